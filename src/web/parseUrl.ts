import { URL as WhatwgUrl } from 'react-native-url-polyfill';

// React Native's own URL class does not parse; this one follows the WHATWG URL standard on every
// platform, so decisions taken on a parsed URL are the same on the phone, in the browser and in
// tests.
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
