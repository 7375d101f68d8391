// Loaded on Android; the web twin is texts.web.ts.
import { requireOptionalNativeModule } from 'expo';

import { ENGLISH, type Texts } from '../texts/english.generated';

/**
 * Our module's `texts` constant (VelmoraNativeModule.kt): its string resources in the language
 * Android resolved for the app, its per-app language or else the system's, with a brand's own
 * texts over them (strings all, from Kotlin's map of them). Read once, at start. A build without
 * the module shows English.
 */
function nativeTexts(): Partial<Texts> {
  try {
    return requireOptionalNativeModule<{ texts?: Partial<Texts> }>('VelmoraWebView')?.texts ?? {};
  } catch {
    return {};
  }
}

/** English under the module's texts: a text the module lacks stays English. */
export const TEXTS: Texts = { ...ENGLISH, ...nativeTexts() };
