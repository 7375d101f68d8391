/*
 * Gathers the platform bindings into the one object the screen works with. The module-level ports
 * are shared, so two calls hand out the same back button and connectivity monitor. `messages` goes
 * both to the screen and into the launcher; in the web preview, making the launcher also points
 * the preview's notices at it, so the latest call receives them.
 */
import { TransientMessageCenter } from '../shell/transientMessages';
import { buildSettings } from '../config/buildSettings';
import type { ScreenPlatform } from '../screen/WebViewScreen';
import { RefreshController } from '../web/pullToRefresh';
import { backButton } from './backButton';
import { connectivityMonitor } from './connectivity';
import { sessionDownloads } from './downloads';
import { makeExternalLauncher } from './externalLauncher';
import { fullscreen } from './fullscreen';
import { incomingLinks } from './incomingLinks';
import { permissionService } from './permissions';
import {
  afterFirstFrame,
  appLifecycle,
  debugLog,
  reportUncaught,
  scheduleFrame,
  wallClock,
} from './system';
import { systemNavigator } from './systemNavigator';

/** The screen's ports bound to this platform. */
export function makeScreenPlatform(messages: TransientMessageCenter): ScreenPlatform {
  // The spread comes first, so a port named below wins over a build setting of the same name.
  return {
    ...buildSettings,
    launcher: makeExternalLauncher(messages),
    connectivity: connectivityMonitor,
    permissions: permissionService,
    fullscreen,
    navigator: systemNavigator,
    messages,
    clock: wallClock,
    log: debugLog,
    afterFirstFrame,
    scheduleFrame,
    createPullToRefresh: (settings, onRefresh) => new RefreshController(settings, onRefresh),
    reportUncaught,
    backButton,
    sessionDownloads,
    lifecycle: appLifecycle,
    incomingLinks,
  };
}
