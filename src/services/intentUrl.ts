// Android `intent:` URLs, in the syntax browsers accept:
//   intent://HOST/PATH?QUERY#Intent;scheme=…;package=…;action=…;category=…;type=…;end
// Only what says which data to view and by what kind of app is kept. Whatever would let the page
// choose the component that runs (component, class, a selector intent) is dropped, and so is every
// extra except the browser fallback URL.

export interface IntentUrl {
  /** `scheme:` followed by the text between `intent:` and `#Intent;`; absent without a scheme. */
  data?: string;
  action?: string;
  categories: readonly string[];
  /** MIME type. */
  type?: string;
  package?: string;
  /** `S.browser_fallback_url`, kept only when it is an http or https URL. */
  browserFallbackUrl?: string;
}

export type IntentUrlProblem =
  | 'not an intent: URL'
  | 'no #Intent; part'
  | 'no final ;end'
  | 'bad percent escape'
  | 'bad scheme'
  | 'refused scheme'
  | 'bad package name';

export type IntentUrlParse =
  | { ok: true; intent: IntentUrl }
  | { ok: false; reason: IntentUrlProblem };

const INTENT_SCHEME = /^intent:/i;
const MARK = '#Intent;';
const END = 'end';
const SELECTOR_MARK = 'SEL';
const DATA_SCHEME = /^[a-z][a-z0-9+.-]*$/;
/**
 * Data no other app is to be handed from a page, as browsers refuse it in their intent handling:
 * script, the app's own files and content, the page's own bytes and blank page, and an intent
 * inside an intent.
 */
const REFUSED_DATA_SCHEMES = ['javascript', 'file', 'content', 'data', 'blob', 'about', 'intent'];
const JAVA_PACKAGE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const WEB_URL = /^https?:\/\//i;

/** Whether the URL's scheme is `intent`, in any case. */
export function isIntentUrl(url: string): boolean {
  return INTENT_SCHEME.test(url);
}

export function isJavaPackageName(text: string): boolean {
  return JAVA_PACKAGE.test(text);
}

function decoded(text: string): string | undefined {
  // Most bodies hold no escape, and decoding a page's URL of millions of characters is not free.
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function failure(reason: IntentUrlProblem): IntentUrlParse {
  return { ok: false, reason };
}

export function parseIntentUrl(url: string): IntentUrlParse {
  if (!isIntentUrl(url)) return failure('not an intent: URL');
  const mark = url.indexOf(MARK);
  if (mark < 0) return failure('no #Intent; part');
  const body = url.slice('intent:'.length, mark);
  const fields = url.slice(mark + MARK.length).split(';');
  // `end` must close the list, and nothing may follow it.
  if (fields.indexOf(END) !== fields.length - 1) return failure('no final ;end');
  // The data part stays encoded, as Android wants it, but has to be well-formed all the same.
  if (decoded(body) === undefined) return failure('bad percent escape');

  let scheme: string | undefined;
  const categories: string[] = [];
  const intent: IntentUrl = { categories };
  // Fields after SEL describe the selector intent; they are checked but never used.
  let inSelector = false;
  for (const field of fields.slice(0, -1)) {
    const eq = field.indexOf('=');
    const key = eq < 0 ? field : field.slice(0, eq);
    const value = decoded(eq < 0 ? '' : field.slice(eq + 1));
    if (value === undefined) return failure('bad percent escape');
    if (key === SELECTOR_MARK) inSelector = true;
    if (inSelector || value === '') continue;
    switch (key) {
      case 'scheme':
        scheme = value.toLowerCase();
        if (!DATA_SCHEME.test(scheme)) return failure('bad scheme');
        if (REFUSED_DATA_SCHEMES.includes(scheme)) return failure('refused scheme');
        break;
      case 'package':
        if (!isJavaPackageName(value)) return failure('bad package name');
        intent.package = value;
        break;
      case 'action':
        intent.action = value;
        break;
      case 'category':
        categories.push(value);
        break;
      case 'type':
        intent.type = value;
        break;
      case 'S.browser_fallback_url':
        if (WEB_URL.test(value)) intent.browserFallbackUrl = value;
        break;
      // component=, class names, selectors, launch flags and other extras are dropped.
    }
  }
  if (scheme !== undefined && body !== '') intent.data = `${scheme}:${body}`;
  return { ok: true, intent };
}
