/*
 * Checks which of three things a back press does: leave a fullscreen video, step back in the web
 * view's history, or show the exit hint. A press is handled asynchronously, so `settle()` has to
 * follow it before results are read. The fake fullscreen and `OrderedWebView` write to one array,
 * which shows who was asked first.
 */
import { FakeWebView, createdScreen, settle } from '../../../test/support/fakes';

const HINT = { text: 'Press back again to exit', durationMs: 2000 };

/** A web view that tells `order` when its history is asked. */
class OrderedWebView extends FakeWebView {
  constructor(private readonly order: string[]) {
    super();
  }
  override canGoBack() {
    this.order.push('history');
    return super.canGoBack();
  }
}

describe('back during a fullscreen video', () => {
  it('leaves the video first, then walks the history, then shows the exit hint', async () => {
    const { holder, fake } = createdScreen();
    const order: string[] = [];
    fake.fullscreen.order = order;
    fake.fullscreen.showing = true;
    const view = new OrderedWebView(order);
    view.history = true;
    holder.onWebViewCreated(view);

    holder.onBackRequest(false);
    await settle();
    // The history was not even asked, and the unset press time shows that leaving the video does
    // not count as the first press towards the exit.
    expect([order, view.backSteps, fake.hints, holder.lastBackPressTime]).toEqual([['fullscreen'], 0, [], undefined]);

    holder.onBackRequest(false);
    await settle();
    expect([order, view.backSteps, fake.hints]).toEqual([['fullscreen', 'fullscreen', 'history'], 1, []]);

    view.history = false;
    holder.onBackRequest(false);
    await settle();
    expect([view.backSteps, fake.hints, fake.exits]).toEqual([1, [HINT], 0]);
  });

  it('at the start of the history, leaving the video neither hints nor closes the app', async () => {
    const { holder, fake } = createdScreen();
    holder.onWebViewCreated(new FakeWebView());
    holder.onBackRequest(false);
    await settle();
    fake.fullscreen.showing = true;
    // Far beyond the hint's 2000 ms, so a press that got past the video would add a second hint.
    fake.clock.now += 500_000;
    holder.onBackRequest(false);
    await settle();
    expect([fake.hints, fake.exits]).toEqual([[HINT], 0]);
  });

  it('a failed ask loses no press: it goes to the history, and one log line says why', async () => {
    const { holder, fake } = createdScreen();
    fake.fullscreen.failWith = new Error('Velmora native module missing');
    const view = new FakeWebView();
    view.history = true;
    holder.onWebViewCreated(view);
    holder.onBackRequest(false);
    await settle();
    // The failure is treated as if no video were showing, and nothing is left as an uncaught
    // rejection.
    expect([view.backSteps, fake.logs, fake.uncaught]).toEqual([1, ['Fullscreen exit error: Velmora native module missing'], []]);
  });
});
