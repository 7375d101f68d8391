// Fakes of the platform ports, for tests that drive the screen without a device.
import type {
  AppLifecycle,
  BackButton,
  Clock,
  ConnectivityMonitor,
  ConnectivityReport,
  Downloader,
  ExternalLauncher,
  FileFetch,
  Fullscreen,
  PermissionService,
  SystemNavigator,
  TransientMessages,
  WebViewHandle,
} from '../../src/ports';
import { _WebViewScreenState, type ScreenDeps } from '../../src/screen/WebViewScreenState';
import { RefreshController } from '../../src/web/pullToRefresh';

/**
 * Once a test sets `gone`, loads, reloads and back steps are dropped without an error and nothing
 * is recorded, and `canGoBack` resolves undefined.
 */
export class FakeWebView implements WebViewHandle {
  loads: string[] = [];
  reloads = 0;
  backSteps = 0;
  /**
   * The test sets this by hand: neither `loadUrl` nor `goBack` changes it, so `canGoBack` gives
   * the same answer after a back step. Undefined lets a live view answer as a gone one does.
   */
  history: boolean | undefined = false;
  gone = false;
  canGoBackError: Error | undefined;

  loadUrl(url: string): void {
    if (!this.gone) this.loads.push(url);
  }
  reload(): void {
    if (!this.gone) this.reloads += 1;
  }
  canGoBack(): Promise<boolean | undefined> {
    if (this.gone) return Promise.resolve(undefined);
    // This comes after the `gone` check, so a view that is gone resolves undefined even when an
    // error is set.
    if (this.canGoBackError) return Promise.reject(this.canGoBackError);
    return Promise.resolve(this.history);
  }
  goBack(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.backSteps += 1;
    return Promise.resolve();
  }
}

export type LauncherAnswer = 'yes' | 'no' | 'fail';

/** Records what it was asked and opened; `canOpenAnswer` and `openAnswer` choose its replies. */
export class FakeLauncher implements ExternalLauncher {
  asked: string[] = [];
  opened: string[] = [];
  /** The sign-in pages opened outside the web view. */
  signIns: string[] = [];
  /** The pages of other sites opened outside the web view. */
  otherSites: string[] = [];
  /**
   * 'missing' makes `canOpen` resolve undefined, so a test can tell no answer apart from a plain
   * no.
   */
  canOpenAnswer: LauncherAnswer | 'missing' = 'yes';
  openAnswer: 'ok' | 'fail' = 'ok';

  async canOpen(url: string): Promise<boolean | undefined> {
    // The question is recorded before the answer is chosen, so `asked` also lists URLs whose check
    // then rejects.
    this.asked.push(url);
    if (this.canOpenAnswer === 'fail') throw new Error('canOpen failed');
    if (this.canOpenAnswer === 'missing') return undefined;
    return this.canOpenAnswer === 'yes';
  }
  async openExternal(url: string): Promise<unknown> {
    // `openAnswer` governs all three open methods, and the throw comes before the push, so
    // `opened`, `signIns` and `otherSites` hold successful opens alone.
    if (this.openAnswer === 'fail') throw new Error('No Activity found');
    this.opened.push(url);
    // The URL has been recorded by now, so this false is no sign of failure; a failed open rejects
    // instead.
    return false;
  }
  async openSignIn(url: string): Promise<unknown> {
    if (this.openAnswer === 'fail') throw new Error('No Activity found');
    this.signIns.push(url);
    return null;
  }
  async openOtherSite(url: string): Promise<unknown> {
    if (this.openAnswer === 'fail') throw new Error('No Activity found');
    this.otherSites.push(url);
    return null;
  }
}

/** Records each fetch with its headers and each file it opened; the answers make it fail. */
export class FakeDownloader implements Downloader {
  fetches: FileFetch[] = [];
  opened: { uri: string; mimeType: string }[] = [];
  fetchAnswer: 'ok' | 'fail' = 'ok';
  openAnswer: 'ok' | 'fail' = 'ok';
  /** The progress a fetch reports before it ends, in percent. */
  progress: number[] = [];

  async fetchToCache(fetch: FileFetch, onProgress?: (percent: number) => void) {
    this.fetches.push(fetch);
    // Progress is reported before the outcome is decided: with `progress` [10, 60] and
    // `fetchAnswer` 'fail', the caller hears 10, then 60, then gets the rejection.
    for (const percent of this.progress) onProgress?.(percent);
    if (this.fetchAnswer === 'fail') throw new Error('HTTP 403');
    return `content://app.velmora.android.velmora.downloads/downloads/0f6e/${fetch.fileName}`;
  }
  async openFile(uri: string, mimeType: string) {
    if (this.openAnswer === 'fail') throw new Error('No Activity found to handle Intent');
    this.opened.push({ uri, mimeType });
    return null;
  }
}

/**
 * Holds one handler at a time; a later `subscribe` replaces the earlier handler.
 */
export class FakeBackButton implements BackButton {
  private onBack: (() => boolean) | undefined;

  subscribe(onBack: () => boolean): () => void {
    this.onBack = onBack;
    return () => {
      // Clears the slot only if this handler still holds it. If A subscribes, then B, A's late
      // unsubscribe leaves B in place.
      if (this.onBack === onBack) this.onBack = undefined;
    };
  }
  press(): boolean | undefined {
    // Undefined means nobody is subscribed, which differs from a handler that returned false.
    return this.onBack?.();
  }
}

export class FakeConnectivity implements ConnectivityMonitor {
  listeners: ((report: ConnectivityReport) => void)[] = [];
  cancelled = 0;

  subscribe(onReport: (report: ConnectivityReport) => void) {
    this.listeners.push(onReport);
    return {
      cancel: () => {
        this.cancelled += 1;
        // Removal is by identity, so a function subscribed twice loses both entries on one cancel,
        // while `cancelled` counts each cancel call, repeats included.
        this.listeners = this.listeners.filter((l) => l !== onReport);
      },
    };
  }
  push(report: ConnectivityReport): void {
    // Looping over a copy keeps a listener added during the push from hearing this same report;
    // one cancelled during the push still hears it.
    for (const listener of [...this.listeners]) listener(report);
  }
}

export class FakePermissions implements PermissionService {
  requests: (readonly string[])[] = [];
  answer: 'granted' | 'denied' | 'fail' = 'granted';

  async requestMultiple(permissions: readonly string[]) {
    this.requests.push(permissions);
    if (this.answer === 'fail') throw new Error('no activity');
    // Every permission gets the same answer: asking for two with 'denied' gives two denied
    // entries, and an empty request gives an empty object.
    return Object.fromEntries(permissions.map((p) => [p, this.answer]));
  }
}

/** A fullscreen video the test shows; `order` hears each ask, for tests of what back asks first. */
export class FakeFullscreen implements Fullscreen {
  showing = false;
  failWith: Error | undefined;
  order: string[] | undefined;

  async exit(): Promise<boolean> {
    // The ask is noted before a failure can throw, so `order` includes exits that reject;
    // `showing` then stays as it was.
    this.order?.push('fullscreen');
    if (this.failWith) throw this.failWith;
    const was = this.showing;
    this.showing = false;
    return was;
  }
}

/** The real controller, counting the end-refreshing commands it gets. */
export class FakePullToRefresh extends RefreshController {
  endRefreshingCalls = 0;
  override endRefreshing(): void {
    this.endRefreshingCalls += 1;
    super.endRefreshing();
  }
}

export class FakeClock implements Clock {
  /**
   * Time stands still until a test assigns `now`. The unit is microseconds, so one second later is
   * `now` plus 1_000_000.
   */
  constructor(public now = 1_700_000_000_000_000) {}
  nowMicros(): number {
    return this.now;
  }
}

/** Frames run only when the test says so. */
export class FakeFrames {
  private pending: (() => void)[] = [];
  /**
   * An arrow property, because `fakeScreenDeps` passes `schedule` on detached from its object; a
   * plain method would lose `this`.
   */
  readonly schedule = (callback: () => void) => {
    this.pending.push(callback);
  };
  get scheduled(): number {
    return this.pending.length;
  }
  flush(): void {
    const due = this.pending;
    // The queue is emptied before the callbacks run, so a frame scheduled by a callback waits for
    // the next `flush`, and `scheduled` is then 1, instead of being run in this one.
    this.pending = [];
    for (const callback of due) callback();
  }
}

/** The app going to the background and back, at the test's word. */
export class FakeLifecycle implements AppLifecycle {
  /**
   * Sets hold a listener once: registering the same function twice calls it once per trip, and one
   * cancel removes it.
   */
  private readonly background = new Set<() => void>();
  private readonly foreground = new Set<() => void>();

  onBackground(listener: () => void) {
    this.background.add(listener);
    return { cancel: () => this.background.delete(listener) };
  }
  onForeground(listener: () => void) {
    this.foreground.add(listener);
    return { cancel: () => this.foreground.delete(listener) };
  }
  /** The app goes to the background and comes back. */
  leaveAndReturn(): void {
    for (const listener of [...this.background]) listener();
    // The copy is taken after the background listeners have run, so a foreground listener they add
    // or cancel counts on this same return.
    for (const listener of [...this.foreground]) listener();
  }
}

export interface FakeScreen {
  deps: ScreenDeps;
  lifecycle: FakeLifecycle;
  launcher: FakeLauncher;
  connectivity: FakeConnectivity;
  permissions: FakePermissions;
  fullscreen: FakeFullscreen;
  clock: FakeClock;
  frames: FakeFrames;
  firstFrame: FakeFrames;
  logs: string[];
  hints: { text: string; durationMs: number }[];
  exits: number;
  uncaught: unknown[];
  pullToRefresh: () => FakePullToRefresh;
}

/**
 * `overrides` replace entries in `deps` but not the fakes beside them: with an overridden
 * launcher, the returned `launcher` is still the default one and records nothing.
 */
export function fakeScreenDeps(overrides: Partial<ScreenDeps> = {}): FakeScreen {
  const launcher = new FakeLauncher();
  const connectivity = new FakeConnectivity();
  const permissions = new FakePermissions();
  const fullscreen = new FakeFullscreen();
  const clock = new FakeClock();
  const frames = new FakeFrames();
  const firstFrame = new FakeFrames();
  const logs: string[] = [];
  const hints: { text: string; durationMs: number }[] = [];
  const uncaught: unknown[] = [];
  const lifecycle = new FakeLifecycle();
  // Stays undefined until `createPullToRefresh` runs, and then holds the latest controller made;
  // `pullToRefresh` is a function so that it reads the current value.
  let ptr: FakePullToRefresh | undefined;
  const navigator: SystemNavigator = {
    exitApp: () => {
      // `exits` is a plain number, so it must be raised on the returned object itself; the arrays
      // can be shared by reference.
      fake.exits += 1;
    },
  };
  const messages: TransientMessages = {
    show: (text, durationMs) => hints.push({ text, durationMs }),
  };
  const fake: FakeScreen = {
    launcher,
    connectivity,
    permissions,
    fullscreen,
    clock,
    frames,
    firstFrame,
    logs,
    hints,
    exits: 0,
    uncaught,
    lifecycle,
    pullToRefresh: () => {
      if (!ptr) throw new Error('no pull-to-refresh controller was made');
      return ptr;
    },
    deps: {
      serviceHost: 'portal.example.com',
      whatsAppLinkPrefix: 'https://wa.me/',
      startPath: '/public/login',
      signInHosts: ['accounts.google.com'],
      launcher,
      connectivity,
      permissions,
      fullscreen,
      navigator,
      messages,
      clock,
      log: (line) => logs.push(line),
      afterFirstFrame: firstFrame.schedule,
      scheduleFrame: frames.schedule,
      createPullToRefresh: (settings, onRefresh) => {
        ptr = new FakePullToRefresh(settings, onRefresh);
        return ptr;
      },
      reportUncaught: (error) => uncaught.push(error),
      lifecycle,
      ...overrides,
    },
  };
  return fake;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run, so chains up to about ten steps deep
  // finish; timers do not advance.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A screen holder made with fakes and created, as the screen component does on mount. */
export function createdScreen(overrides: Partial<ScreenDeps> = {}) {
  const fake = fakeScreenDeps(overrides);
  const holder = new _WebViewScreenState(fake.deps);
  holder.create();
  let rebuilds = 0;
  // Registered after `create`, so rebuilds announced while creating are not counted.
  holder.onRebuild(() => {
    rebuilds += 1;
  });
  return {
    holder,
    fake,
    /** Runs the pending frame and answers how many rebuilds it made. */
    rebuild(): number {
      // The difference leaves out rebuilds made before this call. Callbacks waiting in
      // `firstFrame` are not run here; a test flushes those itself.
      const before = rebuilds;
      fake.frames.flush();
      return rebuilds - before;
    },
  };
}
