import { URL as WhatwgUrl } from 'whatwg-url-minimum';

// React Native's own URL class does not parse. Expo installs this WHATWG URL parser as the
// global `URL` on the phone, so importing it by name costs no bytes there, and decisions taken
// on a parsed URL are the same on the phone, in the browser and in tests.
export type ParsedUrl = InstanceType<typeof WhatwgUrl>;

/** The parsed URL, or `null` when the text is not a URL. */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    return new WhatwgUrl(text);
  } catch {
    return null;
  }
}

/** The parsed URL; throws a TypeError naming the text when it is not a URL. */
export function parseUrlOrThrow(text: string): ParsedUrl {
  return new WhatwgUrl(text);
}
