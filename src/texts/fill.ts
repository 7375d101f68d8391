/**
 * A text with its placeholders, as in the string resources (`%1$s`, `%2$d`, or one `%d`), filled
 * with the values in their order; a value goes in whole, whatever `$` signs it holds.
 */
export function fill(text: string, ...values: (string | number)[]): string {
  return text.replace(/%(?:(\d)\$)?[sd]/g, (placeholder, position?: string) =>
    String(values[position === undefined ? 0 : Number(position) - 1] ?? placeholder),
  );
}
