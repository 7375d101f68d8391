// The preview's texts: only web code imports this, so the phone's bundle carries no language.
import Constants from 'expo-constants';

import brandFile from '../../velmora.config.json';
import { isRightToLeft, pickLanguage } from './language';
import { TRANSLATIONS, type PreviewTexts } from './translations.generated';

/** The brand's own texts by language, as app.config.ts has checked them. */
const brandTexts: Record<string, Partial<PreviewTexts>> =
  (brandFile as { texts?: Record<string, Partial<PreviewTexts>> }).texts ?? {};

const preferred = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);

/**
 * The languages the build offers (app.config.ts: the brand file's, or VELMORA_LANGUAGES), as the
 * phone keeps only their resources; English alone unless it says more.
 */
const extraLanguages = Constants.expoConfig?.extra?.languages as unknown;
const offered = Object.keys(TRANSLATIONS).filter((language) => Array.isArray(extraLanguages) && extraLanguages.includes(language));

/** The browser's preferred languages choose among them, as the phone's do. */
export const PREVIEW_LANGUAGE = pickLanguage(preferred, offered);

export const PREVIEW_TEXTS: PreviewTexts = {
  ...TRANSLATIONS.en,
  ...TRANSLATIONS[PREVIEW_LANGUAGE],
  ...brandTexts[PREVIEW_LANGUAGE],
} as PreviewTexts;

// The page's language and direction follow, so the views are laid out right to left for Arabic
// as on the phone.
if (typeof document !== 'undefined') {
  document.documentElement.lang = PREVIEW_LANGUAGE;
  document.documentElement.dir = isRightToLeft(PREVIEW_LANGUAGE) ? 'rtl' : 'ltr';
}
