// Loaded in the web preview; the native twin is texts.ts.
import type { Texts } from '../texts/english.generated';
import { PREVIEW_TEXTS } from '../texts/preview';

/** The browser's language, as the phone's: the preview has no string resources to resolve. */
export const TEXTS: Texts = PREVIEW_TEXTS;
