import type { TransientMessages } from '../ports';
import { Listeners } from '../util/listeners';

export interface TransientMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** The app's facility for floating bottom messages: the screen shows, the root's host draws. */
export class TransientMessageCenter implements TransientMessages {
  private current: TransientMessage | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners();

  show(text: string, durationMs: number): void {
    this.current = { id: this.nextId++, text, durationMs };
    this.listeners.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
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
