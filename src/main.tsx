import { registerRootComponent } from 'expo';

import { startUp } from './shell/startup';
import { StartupGate } from './shell/StartupGate';
import { TransientMessageCenter } from './shell/transientMessages';
import { VelmoraApp } from './shell/VelmoraApp';
import { cookieStore } from './platform/cookieStore';
import { makeScreenPlatform } from './platform/screenPlatform';
import { appLifecycle, debugLog } from './platform/system';
import { flushCookiesInBackground } from './services/cookiePersistence';
import { systemChrome } from './platform/systemChrome';
import { incomingLinks } from './platform/incomingLinks';
import { webDebugging } from './platform/webDebugging';

/** The program's entry: start-up, then the application root. */
export async function main(): Promise<void> {
  const gate = new StartupGate();
  // React Native is ready to take calls once the bundle runs; registering the gate now keeps it
  // from asking for a root that start-up has not handed over yet.
  const ensureInitialized = () => registerRootComponent(gate.Component);
  const messages = new TransientMessageCenter();
  const platform = makeScreenPlatform(messages);
  await startUp({
    ensureInitialized,
    chrome: systemChrome,
    debugging: webDebugging,
    links: incomingLinks,
    log: debugLog,
    runApp: (initialLink) => {
      const started = { ...platform, initialLink };
      gate.open(() => <VelmoraApp platform={started} messages={messages} />);
    },
  });
  flushCookiesInBackground(appLifecycle, cookieStore, debugLog);
}
