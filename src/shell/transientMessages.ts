import type { MessageAction, TransientMessages } from '../ports';
import { Listeners } from '../util/listeners';

export interface TransientMessage {
  id: number;
  text: string;
  key: string | undefined;
  action: MessageAction | undefined;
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

  show(text: string, durationMs: number, key?: string, action?: MessageAction): void {
    // The same id keeps the drawn message, so an update does not enter again.
    const id = key !== undefined && this.current?.key === key ? this.current.id : this.nextId++;
    clearTimeout(this.expiry);
    this.current = { id, text, key, action };
    this.expiry = setTimeout(() => this.dismiss(id), durationMs);
    this.listeners.notify();
  }

  /** The shown message's action was tapped: it runs, and the message leaves. */
  act(id: number): void {
    const action = this.current?.id === id ? this.current.action : undefined;
    this.dismiss(id);
    action?.run();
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
