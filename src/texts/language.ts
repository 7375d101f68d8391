/**
 * The shipped language for the user's list of preferred ones, as Android resolves resources: the
 * first preferred language shipped exactly, else in another region (pt-PT takes pt-BR), else
 * English, the default resources.
 */
export function pickLanguage(preferred: readonly string[], shipped: readonly string[]): string {
  const primaryOf = (tag: string) => tag.toLowerCase().split('-')[0];
  for (const tag of preferred) {
    const exact = shipped.find((shippedTag) => shippedTag.toLowerCase() === tag.toLowerCase());
    const sameLanguage = exact ?? shipped.find((shippedTag) => primaryOf(shippedTag) === primaryOf(tag));
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return 'en';
}

/** Languages written right to left among those the app may ship. */
const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ur'];

export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.includes(language.toLowerCase().split('-')[0] ?? '');
}
