/** The listeners of one kind of change, called in the order they came. */
export class Listeners {
  private readonly set = new Set<() => void>();

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  notify(): void {
    // A copy, so that a listener may stop listening while it is called.
    for (const listener of [...this.set]) listener();
  }
}
