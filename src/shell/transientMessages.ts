import type { TransientMessages } from '../ports';
import { Listeners } from '../util/listeners';

export interface TransientMessage {
  id: number;
  text: string;
}

/**
 * The app's facility for floating bottom messages: the screen shows, the root's host draws. A
 * message leaves by itself after its display time, or earlier when a newer one takes its place.
 */
export class TransientMessageCenter implements TransientMessages {
  private current: TransientMessage | undefined;
  private nextId = 1;
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();

  show(text: string, durationMs: number): void {
    const id = this.nextId++;
    clearTimeout(this.expiry);
    this.current = { id, text };
    this.expiry = setTimeout(() => this.dismiss(id), durationMs);
    this.listeners.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.expiry);
    this.current = undefined;
    this.listeners.notify();
  }

  get message(): TransientMessage | undefined {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
