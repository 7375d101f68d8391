/** A text with its one `%d` (as in the string resources) replaced by the number. */
export function withNumber(text: string, value: number): string {
  return text.replace('%d', String(value));
}
