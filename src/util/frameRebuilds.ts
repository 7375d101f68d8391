import { Listeners } from './listeners';

/**
 * One rebuild before the next frame, however many changes come before it: the toolkit's
 * set-state batching. Nothing is rebuilt while `live()` says the owner is not on screen.
 */
export class FrameRebuilds {
  /** The rebuilds so far; a component re-renders when it changes. */
  count = 0;
  private scheduled = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly scheduleFrame: (callback: () => void) => void,
    private readonly live: () => boolean,
  ) {}

  /** Schedules the next rebuild, unless one is scheduled already. */
  request(): void {
    if (this.scheduled || !this.live()) return;
    this.scheduled = true;
    this.scheduleFrame(() => {
      this.scheduled = false;
      if (!this.live()) return;
      this.count += 1;
      this.listeners.notify();
    });
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
