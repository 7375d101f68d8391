/** @jest-environment node */
import answers from '../../../test/support/pushAnswers.json';
import { PAGE_SCRIPT } from '../pageScript.generated';

// The page script as the service's page runs it, over the app's side of the channel answering
// with what our Java answers (test/support/pushAnswers.json, written by the JDK cases).

type Message = { type: string; id?: number; [key: string]: unknown };
type PagePush = {
  register(): Promise<{ token: string }>;
  unregister(): Promise<undefined>;
};

/** A document of the service with the page script in it; `app` answers each message it is sent. */
function servicePage(app: (message: Message) => Message | undefined, readyState = 'complete') {
  // Made anew for each page, so whatever the script sets on these prototypes stays out of Node's
  // own `EventTarget` and out of the other tests.
  class PageEventTarget extends EventTarget {}
  class HTMLAnchorElement extends PageEventTarget {
    click(): void {}
  }
  const win = new PageEventTarget() as PageEventTarget & Record<string, unknown>;
  const listeners: ((event: { data: string }) => void)[] = [];
  const sent: Message[] = [];
  // The app's direction of the channel: listeners get the message as JSON text in `data`, and one
  // added later misses it.
  const deliver = (message: object) => listeners.forEach((listener) => listener({ data: JSON.stringify(message) }));
  win.top = win;
  win.velmoraApp = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Message;
      sent.push(message);
      // Called within `postMessage` itself, so a test's `app` has seen the message before the
      // page's call returns; `undefined` means no answer is sent.
      const answer = app(message);
      // The engine's proxy answers later, on the UI thread.
      if (answer !== undefined) setTimeout(() => deliver({ ...answer, id: message.id }), 0);
    },
    addEventListener(type: string, listener: (event: { data: string }) => void) {
      if (type === 'message') listeners.push(listener);
    },
  };
  const document = { readyState, baseURI: 'https://portal.example.com/' };
  const navigator = { share: () => Promise.resolve() };
  // The parameters shadow Node's globals, so the script finds this page under the usual browser
  // names. Names and arguments pair up by position: a new one goes into both lists at the same
  // place. `DOMException` is the test's own class, which the `toBeInstanceOf` check below relies
  // on.
  new Function('window', 'navigator', 'document', 'fetch', 'FileReader', 'Blob', 'URL', 'DOMException', 'HTMLAnchorElement', 'EventTarget', 'CustomEvent', PAGE_SCRIPT)(
    win, navigator, document, fetch, class {}, Blob, URL, DOMException, HTMLAnchorElement, PageEventTarget, CustomEvent,
  );
  const push = (win.velmora as { push: PagePush }).push;
  return { win, sent, deliver, push, document };
}

/**
 * A type without an entry gives `undefined`, so any other message the script sends goes
 * unanswered.
 */
const answering = (byType: Record<string, Message>) => (message: Message) => byType[message.type];

describe("the page's push API, through the page channel", () => {
  it('registers: the app is asked, and the page gets the token', async () => {
    const page = servicePage(answering({ 'push-register': answers.registered }));
    await expect(page.push.register()).resolves.toEqual({ token: answers.registered.token });
    // Only push messages are compared, as the script may post others; the id's value is left open.
    expect(page.sent.filter((message) => message.type.startsWith('push-'))).toEqual([{ type: 'push-register', id: expect.any(Number) }]);
  });

  it.each([
    ['the user refuses', answers.refused, 'NotAllowedError'],
    ['the build has no push', answers.unsupported, 'NotSupportedError'],
  ])('rejects with an error the page can show when %s', async (_, answer, name) => {
    const page = servicePage(answering({ 'push-register': answer }));
    // One call, kept as a promise so that both checks below look at the same rejection.
    const refusal = page.push.register();
    await expect(refusal).rejects.toBeInstanceOf(DOMException);
    await expect(refusal).rejects.toMatchObject({ name, message: answer.message });
  });

  it('answers each call by its own id, whatever order the app answers in', async () => {
    const held: Message[] = [];
    const page = servicePage((message) => {
      if (message.type.startsWith('push-')) held.push(message);
      // The stub answers nothing; the test holds the messages and delivers the answers by hand.
      return undefined;
    });
    const register = page.push.register();
    const unregister = page.push.unregister();
    // Read with no `await` after the calls, so both must post their message at once, in call
    // order. The second call is answered first: pairing answers by arrival would give `unregister`
    // the token.
    page.deliver({ ...answers.unregistered, id: held[1]!.id });
    page.deliver({ ...answers.registered, id: held[0]!.id });
    await expect(unregister).resolves.toBeUndefined();
    await expect(register).resolves.toEqual({ token: answers.registered.token });
    // An answer for no call changes nothing.
    page.deliver({ ...answers.refused, id: 999 });
  });

  it('tells the page of a refreshed token as a velmora:pushtoken event, once the page has loaded', () => {
    const page = servicePage(() => undefined, 'interactive');
    const heard: unknown[] = [];
    // Comes before the page listens and before `load`, so the test passes only if the script keeps
    // the token until then.
    page.deliver(answers.tokenRefreshed);
    page.win.addEventListener('velmora:pushtoken', (event) => heard.push((event as CustomEvent).detail));
    expect(heard).toEqual([]);
    // Nothing else fires `load` on this window; the test decides when the page has loaded.
    page.win.dispatchEvent(new Event('load'));
    expect(heard).toEqual([{ token: answers.tokenRefreshed.token }]);
    // A message without a token makes no event, and a second `load` does not repeat the first one:
    // the count stays at 1.
    page.deliver({ type: 'push-token' });
    page.win.dispatchEvent(new Event('load'));
    expect(heard).toHaveLength(1);
  });
});
