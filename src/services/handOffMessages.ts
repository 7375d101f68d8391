/**
 * What the web preview says in place of the app a phone would open for a hand-off. The texts
 * follow the navigation policy's kinds of link; anything else (a download the page started) is
 * "another app".
 */
const LINK_APPS: Record<string, string> = {
  tel: 'Opens the phone app',
  mailto: 'Opens the mail app',
  sms: 'Opens the messages app',
  whatsapp: 'Opens WhatsApp',
  intent: 'Opens in another app',
  market: 'Opens the app store',
};

const DOWNLOAD_SUFFIXES = ['.pdf', '.apk', '.zip'];

/** Long enough for an intent URL's package, short enough for two lines of a phone's message. */
const MAX_URL_CHARS = 100;

/** How long a hand-off message stays, long enough to read a URL. */
export const HAND_OFF_MESSAGE_MS = 4000;

function shorten(url: string): string {
  return url.length <= MAX_URL_CHARS ? url : `${url.slice(0, MAX_URL_CHARS - 1)}…`;
}

/** The file's name: the text after the URL's last separator, as a person would read it. */
function fileName(url: string): string {
  const last = url.split(/[/?#&=]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function signInMessage(url: string): string {
  return `Opens the sign-in page in the browser: ${shorten(url)}`;
}

/** A page of a site the app does not show itself: a phone opens it in a Custom Tab. */
export function otherSiteMessage(url: string): string {
  return `Opens in the browser: ${shorten(url)}`;
}

export function handOffMessage(url: string, whatsAppLinkPrefix: string): string {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
  const app = url.startsWith(whatsAppLinkPrefix) ? LINK_APPS.whatsapp : LINK_APPS[scheme];
  if (app !== undefined) return `${app}: ${shorten(url)}`;
  // A file is named by its path, as the policy reads it.
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const lower = path.toLowerCase();
  if (DOWNLOAD_SUFFIXES.some((suffix) => lower.endsWith(suffix))) return `Downloads ${shorten(fileName(path))}`;
  return `Opens in another app: ${shorten(url)}`;
}
