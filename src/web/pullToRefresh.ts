import type { PullToRefreshController, PullToRefreshSettings } from '../ports';
import { Listeners } from '../util/listeners';

/**
 * The pull-to-refresh controller the web view host draws: it holds whether the spinner shows,
 * raises the refresh handler when the user pulls, and takes the end-refreshing command.
 */
export class RefreshController implements PullToRefreshController {
  private refreshingNow = false;
  private readonly listeners = new Listeners();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly onRefresh: () => void,
  ) {}

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  beginRefreshing(): void {
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshingNow === value) return;
    this.refreshingNow = value;
    this.listeners.notify();
  }
}
