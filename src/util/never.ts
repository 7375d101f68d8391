/** A promise that never settles: the answer of a query sent to a web view that is gone. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
