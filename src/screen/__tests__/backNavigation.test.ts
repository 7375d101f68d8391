/*
 * Drives the screen's back handling against fakes for the web view, the clock, the hints and the
 * app exit. A press on a web view with history steps back one page; otherwise it enters the exit
 * window, where the first press shows a hint and a second within 2,000,000 microseconds closes the
 * app. The time of the last hint, lastBackPressTime, links one press to the next. Results arrive
 * asynchronously, so the tests call settle before they read them.
 */
import { FakeWebView, createdScreen, settle } from '../../../test/support/fakes';

/**
 * The fake clock counts microseconds and this duration milliseconds, so the hint stays up exactly
 * as long as the exit window: 2000 ms is 2,000,000 microseconds.
 */
const HINT = { text: 'Press back again to exit', durationMs: 2000 };

describe('back navigation', () => {
  it('steps back one page when the view has history, never hinting or closing', async () => {
    const { holder, fake } = createdScreen();
    const view = new FakeWebView();
    view.history = true;
    holder.onWebViewCreated(view);

    holder.onBackRequest(false);
    holder.onBackRequest(false);
    await settle();

    expect(view.backSteps).toBe(2);
    expect(fake.hints).toEqual([]);
    expect(fake.exits).toBe(0);
    // Stepping back must not open the exit window, or a later press at the start of history could
    // close the app with no hint shown.
    expect(holder.lastBackPressTime).toBeUndefined();
  });

  // The counts are totals after both presses: one exit with one hint means the second press closed
  // the app, no exit with two hints means the window had run out.
  type Row = [name: string, secondAfterMicros: number, exits: number, hints: number];
  // The limit is inclusive. A clock set back gives a negative difference, here -5,000,000, which
  // is still under the limit and so closes.
  const rows: Row[] = [
    ['within the window', 1_000_000, 1, 1],
    ['exactly at 2,000,000 microseconds', 2_000_000, 1, 1],
    ['at 2,000,001 microseconds', 2_000_001, 0, 2],
    ['with the clock set back', -5_000_000, 1, 1],
  ];

  it.each(rows)('a second press %s', async (_name, after, exits, hints) => {
    const { holder, fake } = createdScreen();
    holder.onBackRequest(false);
    await settle();
    const hintAt = fake.clock.now;
    fake.clock.now += after;
    holder.onBackRequest(false);
    await settle();

    expect(fake.exits).toBe(exits);
    expect(fake.hints).toEqual(Array(hints).fill(HINT));
    // Closing leaves the time of the hint in place, while a fresh hint replaces it: in the
    // 2,000,001 row it moves to hintAt + 2,000,001.
    expect(holder.lastBackPressTime).toBe(exits ? hintAt : hintAt + after);
  });

  it('shows the hint again at the first press after the app comes back from the background, and closes only at a second', async () => {
    const { holder, fake } = createdScreen();
    holder.onBackRequest(false);
    await settle();
    // Coming back to the foreground forgets the hint, so a press only 500,000 microseconds later
    // hints again and opens a new window.
    fake.lifecycle.leaveAndReturn();
    fake.clock.now += 500_000;
    holder.onBackRequest(false);
    await settle();
    expect(fake.exits).toBe(0);
    expect(fake.hints).toEqual([HINT, HINT]);
    fake.clock.now += 500_000;
    holder.onBackRequest(false);
    await settle();
    expect(fake.exits).toBe(1);
  });

  it('stops listening for the return to the foreground when the screen goes', async () => {
    const { holder, fake } = createdScreen();
    holder.onBackRequest(false);
    await settle();
    holder.dispose();
    fake.lifecycle.leaveAndReturn();
    // A listener still attached would have cleared the time on return, so a value that survives
    // shows that dispose removed it.
    expect(holder.lastBackPressTime).toBeDefined();
  });

  it('goes straight to the exit window when the view says it has no history', async () => {
    const { holder, fake } = createdScreen();
    holder.onWebViewCreated(new FakeWebView());
    holder.onBackRequest(false);
    holder.onBackRequest(false);
    await settle();
    expect(fake.exits).toBe(1);
  });

  it('a web view that is gone answers no at once: the first press hints, a second within the window closes', async () => {
    const { holder, fake } = createdScreen();
    const view = new FakeWebView();
    view.history = true;
    // History stays true on purpose: a step back would then show up in backSteps if the gone view
    // were still used.
    view.gone = true;
    holder.onWebViewCreated(view);
    holder.onBackRequest(false);
    await settle();
    expect([fake.hints, fake.exits]).toEqual([[HINT], 0]);
    fake.clock.now += 1_500_000;
    holder.onBackRequest(false);
    await settle();
    expect([view.backSteps, fake.hints.length, fake.exits]).toEqual([0, 1, 1]);
  });

  it('a failing history query ends the request with nothing shown or changed', async () => {
    const { holder, fake } = createdScreen();
    const view = new FakeWebView();
    // The failure must not be taken for "no history", which would hint or close; it ends up in the
    // uncaught-error report instead.
    view.canGoBackError = new Error('view detached');
    holder.onWebViewCreated(view);
    holder.onBackRequest(false);
    await settle();
    expect([fake.hints, fake.exits, holder.lastBackPressTime]).toEqual([[], 0, undefined]);
    expect(fake.uncaught).toEqual([view.canGoBackError]);
  });

  it('a hint, a step back, then the start of history closes the app without a new hint', async () => {
    const { holder, fake } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    holder.onBackRequest(false);
    await settle();
    // The step back leaves the hint time alone, so the third press comes 1,500,000 microseconds
    // after the hint and still closes.
    view.history = true;
    fake.clock.now += 1_000_000;
    holder.onBackRequest(false);
    await settle();
    view.history = false;
    fake.clock.now += 500_000;
    holder.onBackRequest(false);
    await settle();
    expect([view.backSteps, fake.hints.length, fake.exits]).toEqual([1, 1, 1]);
  });

  it('closes nothing and shows nothing when the screen is torn down during a request', async () => {
    const { holder, fake } = createdScreen();
    holder.onWebViewCreated(new FakeWebView());
    // With a hint time of right now, this request would close the app if the screen were still
    // there when it finishes.
    holder.lastBackPressTime = fake.clock.now;
    holder.onBackRequest(false);
    holder.dispose();
    await settle();
    expect(fake.exits).toBe(0);

    // The second round has no earlier hint, so here the request would have ended in a hint rather
    // than an exit.
    const other = createdScreen();
    other.holder.onWebViewCreated(new FakeWebView());
    other.holder.onBackRequest(false);
    other.holder.dispose();
    await settle();
    expect(other.fake.hints).toEqual([]);
  });

  it('hands a close that throws to the uncaught-error report', async () => {
    const failure = new Error('no activity');
    const { holder, fake } = createdScreen({
      navigator: {
        exitApp: () => {
          throw failure;
        },
      },
    });
    // The first press only hints; the second reaches exitApp, whose error has no caller left to
    // catch it.
    holder.onBackRequest(false);
    holder.onBackRequest(false);
    await settle();
    expect(fake.uncaught).toEqual([failure]);
  });

  it('does nothing when the screen was removed anyway', async () => {
    const { holder, fake } = createdScreen();
    holder.onBackRequest(true);
    await settle();
    expect([fake.hints, fake.exits]).toEqual([[], 0]);
  });
});
