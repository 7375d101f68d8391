// Loaded in the web preview; the native twin is incomingLinks.ts. `?open=/some/path` stands for a
// link to the service that starts the app, as an App Link does on a phone.
import { buildSettings } from '../config/buildSettings';
import type { IncomingLinks } from '../ports';

export const incomingLinks: IncomingLinks = {
  async initial() {
    const open = new URLSearchParams(window.location.search).get('open');
    return open === null ? undefined : new URL(open, `https://${buildSettings.serviceHost}`).href;
  },
  subscribe: () => () => undefined,
};
