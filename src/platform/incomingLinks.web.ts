// Loaded in the web preview; the native twin is incomingLinks.ts. `?open=/some/path` stands for a
// link to the service that starts the app, as an App Link does on a phone; a click on a test
// notification is a link while the app runs, as a notification's tap is on a phone.
import { buildSettings } from '../config/buildSettings';
import type { IncomingLinks } from '../ports';
import { previewPushTaps } from '../preview/previewPush';

export const incomingLinks: IncomingLinks = {
  async initial() {
    const open = new URLSearchParams(window.location.search).get('open');
    return open === null ? undefined : new URL(open, `https://${buildSettings.serviceHost}`).href;
  },
  subscribe: (listener) => previewPushTaps.subscribe(listener),
};
