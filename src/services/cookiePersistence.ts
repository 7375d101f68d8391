import type { AppLifecycle, CookieStore, DebugLog, Subscription } from '../ports';
import { errorText } from '../util/errorText';

/**
 * Android's web engine keeps fresh cookies in memory for a while; an app killed in the background
 * would lose a login made just before. Writing them out on every trip to the background keeps it.
 */
export function flushCookiesInBackground(
  lifecycle: Pick<AppLifecycle, 'onBackground'>,
  cookies: CookieStore,
  log: DebugLog,
): Subscription {
  return lifecycle.onBackground(() => {
    cookies.flush().catch((error: unknown) => log(`Cookie flush error: ${errorText(error)}`));
  });
}
