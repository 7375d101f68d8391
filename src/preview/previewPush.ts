// Loaded in the web preview, by previewPageChannel.ts and incomingLinks.web.ts: the page's push
// API answered as a phone answers it, with the browser's notifications standing for Android's and
// the preview server's /__velmora/push for Firebase Cloud Messaging. A notification's click opens
// its URL as a link that opens the app, as a tap on a phone does.

/** scripts/preview/pushRoute.mjs, on the preview's own origin. */
const PUSH_PATH = '/__velmora/push';
const REFUSED = 'Notifications are turned off for this app. They can be turned on in the browser\u2019s site settings.';
const UNSUPPORTED = 'This browser shows no notifications.';

/** What the app answers a page's push call: a token, or an error by DOMException name. */
export interface PushAnswer {
  token?: string;
  error?: 'NotAllowedError' | 'NotSupportedError';
  message?: string;
}

interface TestMessage {
  title: string;
  body: string;
  url: string;
}

/** The one token of this preview, as a phone has one; the test request needs none. */
const token = `preview-${Math.random().toString(36).slice(2, 12)}`;
const taps = new Set<(url: string) => void>();
let source: EventSource | undefined;

/** The notifications shown, for the browser tests; a click on one is a tap. */
const shown: Notification[] = [];
(globalThis as { __velmoraNotifications?: Notification[] }).__velmoraNotifications = shown;

/** Links from notifications' clicks, heard as links that open the app. */
export const previewPushTaps = {
  subscribe(listener: (url: string) => void): () => void {
    taps.add(listener);
    return () => taps.delete(listener);
  },
};

function messageOf(data: unknown): TestMessage | undefined {
  try {
    const parsed = JSON.parse(String(data)) as Partial<TestMessage>;
    if (typeof parsed.title !== 'string') return undefined;
    return { title: parsed.title, body: typeof parsed.body === 'string' ? parsed.body : '', url: typeof parsed.url === 'string' ? parsed.url : '' };
  } catch {
    return undefined;
  }
}

function show(message: TestMessage): void {
  const notification = new Notification(message.title, { body: message.body });
  shown.push(notification);
  notification.onclick = () => {
    window.focus();
    notification.close();
    if (message.url !== '') taps.forEach((tap) => tap(message.url));
  };
}

/** Asks the browser, when it has not been asked, then listens for the preview's test messages. */
export async function registerForPush(): Promise<PushAnswer> {
  if (typeof Notification === 'undefined' || typeof EventSource === 'undefined') {
    return { error: 'NotSupportedError', message: UNSUPPORTED };
  }
  const permission = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  if (permission !== 'granted') return { error: 'NotAllowedError', message: REFUSED };
  if (source === undefined) {
    source = new EventSource(PUSH_PATH);
    source.onmessage = (event) => {
      const message = messageOf(event.data);
      if (message !== undefined) show(message);
      else console.log(`Push message ignored: ${String(event.data).slice(0, 200)}`);
    };
  }
  return { token };
}

export function unregisterFromPush(): PushAnswer {
  source?.close();
  source = undefined;
  return {};
}
