import type { EdgeInsets } from 'react-native-safe-area-context';

export type InsetsParam =
  /** No `insets` in the query. */
  | { kind: 'absent' }
  | { kind: 'insets'; insets: EdgeInsets }
  /** Present but not four non-negative numbers; the preview ignores it. */
  | { kind: 'malformed'; value: string };

const NUMBER = /^\d+(\.\d+)?$/;

/**
 * Reads `insets=top,right,bottom,left` (logical pixels, as on a phone with system bars and
 * cut-outs) from a URL query such as `?insets=24,0,48,0`.
 */
export function parseInsetsParam(search: string): InsetsParam {
  const value = new URLSearchParams(search).get('insets');
  if (value === null) return { kind: 'absent' };
  const parts = value.split(',').map((part) => part.trim());
  const numbers = parts.map((part) => (NUMBER.test(part) ? Number(part) : Number.NaN));
  if (numbers.length !== 4 || !numbers.every(Number.isFinite)) return { kind: 'malformed', value };
  const [top, right, bottom, left] = numbers as [number, number, number, number];
  return { kind: 'insets', insets: { top, right, bottom, left } };
}
