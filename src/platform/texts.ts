// Loaded on Android; the web twin is texts.web.ts.
import { requireOptionalNativeModule } from 'expo';

import { ENGLISH, type Texts } from '../texts/english.generated';

/**
 * Our module's `texts` constant (VelmoraNativeModule.kt): its string resources in the language
 * Android resolved for the app, its per-app language or else the system's, with a brand's own
 * texts over them. Read once, at start. A build without the module, or a text it lacks, shows
 * English.
 */
function nativeTexts(): Record<string, unknown> {
  try {
    return requireOptionalNativeModule<{ texts?: Record<string, unknown> }>('VelmoraWebView')?.texts ?? {};
  } catch {
    return {};
  }
}

function textsOf(read: Record<string, unknown>): Texts {
  const texts = { ...ENGLISH };
  for (const key of Object.keys(texts) as (keyof Texts)[]) {
    const value = read[key];
    if (typeof value === 'string' && value.trim() !== '') texts[key] = value;
  }
  return texts;
}

export const TEXTS: Texts = textsOf(nativeTexts());
