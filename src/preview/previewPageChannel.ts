// Loaded in the web preview, by frameSession.ts: the phone's page script (velmora-page.js) in the
// frame, with the app's side of its messages played here, so a page's exports, shares and prints
// show what a phone would do.
import { PAGE_SCRIPT } from './pageScript.generated';

/**
 * Where the preview says what a phone would do; the web launcher points it at the app's
 * messages, as it does for hand-offs.
 */
export const previewNotices = { say: (text: string): void => console.log(text) };

interface Incoming {
  name: string;
  type: string;
  purpose: string;
  parts: Uint8Array<ArrayBuffer>[];
}

interface PageMessage {
  type?: unknown;
  id?: unknown;
  name?: unknown;
  mimeType?: unknown;
  purpose?: unknown;
  data?: unknown;
  title?: unknown;
  text?: unknown;
  url?: unknown;
  files?: unknown;
  reason?: unknown;
}

/** "12 KB", as a phone's download notice rounds it. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Saves the file as the browser's own download, under the page's name. */
function saveInBrowser(blob: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** Runs the page script in the frame's window, with this side of the channel behind it. */
export function installPageScript(win: Window): void {
  const listeners: ((event: { data: string }) => void)[] = [];
  const reply = (message: object) => {
    const data = JSON.stringify(message);
    for (const listener of listeners) listener({ data });
  };
  const incoming = new Map<unknown, Incoming>();
  const shareFiles = new Map<unknown, File>();
  const record = (text: string) => previewNotices.say(text);

  const onMessage = (message: PageMessage) => {
    switch (message.type) {
      case 'export-start':
        incoming.set(message.id, { name: textOf(message.name) || 'download', type: textOf(message.mimeType), purpose: textOf(message.purpose), parts: [] });
        break;
      case 'export-chunk':
        incoming.get(message.id)?.parts.push(bytesOf(textOf(message.data)));
        break;
      case 'export-end': {
        const file = incoming.get(message.id);
        incoming.delete(message.id);
        if (file === undefined) break;
        const blob = new File(file.parts, file.name, { type: file.type });
        if (file.purpose === 'share') {
          shareFiles.set(message.id, blob);
        } else {
          record(`Downloads ${file.name} (${sizeText(blob.size)})`);
          saveInBrowser(blob, file.name);
        }
        break;
      }
      case 'export-abort':
        incoming.delete(message.id);
        break;
      case 'export-failed':
        record(`Could not download ${textOf(message.name) || 'download'}: ${textOf(message.reason)}`);
        break;
      case 'share': {
        const names = (Array.isArray(message.files) ? message.files : []).map((id) => shareFiles.get(id)?.name ?? '');
        const parts = [textOf(message.title), textOf(message.text), textOf(message.url), ...names].filter((part) => part !== '');
        record(`Opens the share sheet: ${parts.join(' · ')}`);
        reply({ type: 'share-done', id: message.id, ok: true });
        break;
      }
      case 'print':
        record(`Opens the print dialog: ${textOf(message.title)}`);
        break;
    }
  };

  const frame = win as Window & typeof globalThis & { velmoraApp?: object };
  frame.velmoraApp = {
    postMessage(text: string) {
      try {
        onMessage(JSON.parse(text) as PageMessage);
      } catch {
        // The phone's side refuses what is no JSON object, as here.
      }
    },
    addEventListener(type: string, listener: (event: { data: string }) => void) {
      if (type === 'message') listeners.push(listener);
    },
  };
  // Run as the phone runs it, with the frame's own globals, and whatever script the page's
  // content security policy allows, since it is the app's and not the page's.
  const script = new Function(
    'window',
    'navigator',
    'document',
    'fetch',
    'FileReader',
    'Blob',
    'URL',
    'DOMException',
    'HTMLAnchorElement',
    'EventTarget',
    PAGE_SCRIPT,
  );
  script(
    frame,
    frame.navigator,
    frame.document,
    frame.fetch.bind(frame),
    frame.FileReader,
    frame.Blob,
    frame.URL,
    frame.DOMException,
    frame.HTMLAnchorElement,
    frame.EventTarget,
  );
}
