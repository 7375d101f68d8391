/*
 * Holds at most one message: showing another replaces it, and listeners get no argument, so they
 * read the current message back themselves.
 */
import type { TransientMessages } from '../ports';

export interface TransientMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** The app's facility for floating bottom messages: the screen shows, the root's host draws. */
export class TransientMessageCenter implements TransientMessages {
  private current: TransientMessage | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, durationMs: number): void {
    this.current = { id: this.nextId++, text, durationMs };
    this.notify();
  }

  dismiss(id: number): void {
    // A late dismiss(1), sent after message 2 has replaced message 1, must not remove message 2.
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notify();
  }

  get message(): TransientMessage | undefined {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
