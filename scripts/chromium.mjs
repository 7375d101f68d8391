// Debian's Chromium through playwright-core, for the browser tests and the benchmarks.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/** CHROMIUM_PATH, else `chromium` on PATH; never a downloaded browser. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/** Headless Chromium that stays off the network on its own account. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  });
}

// Browsers resolve every name under localhost to the machine itself.
const isLocal = (url) =>
  url.hostname === 'localhost' || url.hostname.endsWith('.localhost') || !/^(https?|wss?):$/.test(url.protocol);

/**
 * A fresh browser profile of a phone-sized window that accepts the demo service's self-signed
 * certificate. Hand-offs open tabs; none of them may leave the machine. Routing holds every
 * request for a round trip to Node, so timing runs turn it off (`abortRemote: false`) and keep
 * Chromium local with `offlineResolverArgs` instead.
 */
export async function newLocalContext(browser, { abortRemote = true } = {}) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  if (abortRemote) await context.route((url) => !isLocal(url), (route) => route.abort());
  return context;
}

/** Launch arguments that leave every host name but localhost and the names under it unresolved. */
export const offlineResolverArgs = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost'];
