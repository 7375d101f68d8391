// Loaded in the web preview; the native twin is texts.ts.
import brandFile from '../../velmora.config.json';
import { ENGLISH, type Texts } from '../texts/english.generated';
import { isRightToLeft, pickLanguage } from '../texts/language';
import { TRANSLATIONS } from '../texts/translations.generated';

/** The brand's own texts by language, as app.config.ts has checked them. */
const brandTexts: Record<string, Partial<Texts>> = (brandFile as { texts?: Record<string, Partial<Texts>> }).texts ?? {};

/**
 * The browser's preferred languages choose, as the phone's do; the page's language and direction
 * follow, so the views are laid out right to left for Arabic as on the phone.
 */
const language = pickLanguage(navigator.languages ?? [navigator.language], Object.keys(TRANSLATIONS));
document.documentElement.lang = language;
document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';

export const TEXTS: Texts = { ...ENGLISH, ...TRANSLATIONS[language], ...brandTexts[language] };
