/*
 * Checks how the launcher turns a URL into an Android activity start, using a platform that
 * records calls and can be told to fail. An intent URL is parsed first; a malformed one is
 * rejected before the platform is touched. A parsed one is started as its own intent, then by its
 * web fallback, then by the store page of its package. Ordinary URLs get a single start, and
 * sign-in pages and other sites go to a Custom Tab.
 */
import {
  BROWSABLE_CATEGORY,
  createExternalLauncher,
  FLAG_ACTIVITY_NEW_TASK,
  VIEW_ACTION,
  type ActivityStart,
  type LauncherPlatform,
} from '../intentLaunch';

/** Records every platform call; the sets choose which URLs open and whether an activity starts. */
class FakePlatform implements LauncherPlatform {
  /**
   * Holds only the starts that succeeded, since a failing one throws before it is recorded. The
   * tests can therefore compare it with the one start that finally worked.
   */
  started: ActivityStart[] = [];
  opened: string[] = [];
  asked: string[] = [];
  openable = new Set<string>();
  startError: unknown = undefined;

  async canOpenUrl(url: string) {
    this.asked.push(url);
    return this.openable.has(url);
  }
  /** Fails with `startError`, when set, unless the start views a URL of `openable`. */
  async startActivity(start: ActivityStart) {
    // With no `startError`, every start succeeds. With one, the URLs in `openable` are the
    // exceptions, so a test can let the intent itself fail and its fallback succeed.
    if (this.startError !== undefined && !this.openable.has(start.data ?? '')) throw this.startError;
    this.started.push(start);
    return { resultCode: 0 };
  }
  async openCustomTab(url: string) {
    this.opened.push(`custom tab ${url}`);
  }
}

const SERVICE_HOST = 'portal.example.com';

function setUp() {
  const platform = new FakePlatform();
  return { platform, launcher: createExternalLauncher(platform, SERVICE_HOST) };
}

/**
 * The start expected for a plain URL. It has no type or package, even when the URL came out of an
 * intent that named a package.
 */
const view = (url: string): ActivityStart => ({
  action: VIEW_ACTION,
  data: url,
  category: BROWSABLE_CATEGORY,
  flags: FLAG_ACTIVITY_NEW_TASK,
});

const FALLBACK = 'https://example.com/app';
const STORE = 'market://details?id=com.example.app';
/**
 * Names both ways out, a web fallback and a package. The fallback is percent-encoded inside the
 * intent and has to be decoded before it is started, as the tests expect `FALLBACK` itself.
 */
const WITH_ALL =
  'intent://x#Intent;scheme=https;package=com.example.app;' +
  `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

describe('an intent URL that an activity takes', () => {
  it.each<[string, string, ActivityStart]>([
    ['bare', 'intent:#Intent;end', { action: VIEW_ACTION, category: BROWSABLE_CATEGORY, flags: FLAG_ACTIVITY_NEW_TASK }],
    [
      'naming everything it may name',
      'INTENT://x/y#Intent;scheme=geo;action=a.SEND;category=a.HOME;type=text%2Fplain;' +
        'package=com.example.app;end',
      {
        action: 'a.SEND',
        data: 'geo://x/y',
        type: 'text/plain',
        packageName: 'com.example.app',
        category: BROWSABLE_CATEGORY,
        flags: FLAG_ACTIVITY_NEW_TASK,
      },
    ],
    [
      'naming a component, class and selector',
      'intent://x#Intent;scheme=https;component=com.evil/.Steal;class=com.evil.Steal;' +
        'SEL;component=com.evil/.Other;end',
      { action: VIEW_ACTION, data: 'https://x', category: BROWSABLE_CATEGORY, flags: FLAG_ACTIVITY_NEW_TASK },
    ],
  ])('starts as browsable, in a new task and without a component when %s', async (_, url, start) => {
    const { platform, launcher } = setUp();
    await expect(launcher.openExternal(url)).resolves.toEqual({ resultCode: 0 });
    expect(platform.started).toEqual([start]);
    expect(platform.opened).toEqual([]);
  });
});

describe('when no activity takes an intent URL', () => {
  // After the name come the URL, the URLs that open, and the one expected to start. In the first
  // row both the fallback and the store page would open and only the fallback starts, which fixes
  // their order. In the third, `javascript:` would open as well and is still passed over.
  it.each([
    ['the https fallback', WITH_ALL, [FALLBACK, STORE], FALLBACK],
    ['the store page when the fallback does not open', WITH_ALL, [STORE], STORE],
    [
      'the store page instead of a javascript: fallback',
      'intent://x#Intent;package=com.example.app;S.browser_fallback_url=javascript:alert(1);end',
      [STORE, 'javascript:alert(1)'],
      STORE,
    ],
    [
      'the http fallback without a package',
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com%2F;end',
      ['http://example.com/'],
      'http://example.com/',
    ],
  ])('starts %s as a browsable view in a task of its own', async (_, url, openable, expected) => {
    const { platform, launcher } = setUp();
    // None of the `openable` lists holds the intent's own data, so the first start fails and the
    // fallbacks get their turn.
    platform.startError = new Error('No Activity found to handle Intent');
    platform.openable = new Set(openable);
    await launcher.openExternal(url);
    expect(platform.started).toEqual([view(expected)]);
    expect(platform.opened).toEqual([]);
  });

  // Android would open the service's own https URLs in this very app, through its App Links:
  // the page stays, and nothing else is tried (the page named where to go, so not the store).
  it.each([
    'https://portal.example.com/get-the-app',
    'https://PORTAL.example.com:443/get-the-app?from=intent#top',
    'https://someone@portal.example.com/',
  ])('hands the fallback %s of the service itself to no app, and rejects saying so', async (fallback) => {
    const { platform, launcher } = setUp();
    platform.startError = new Error('No Activity found to handle Intent');
    // The fallback and the store page would both start if asked. The empty `started` below
    // therefore shows that they were held back, not that they failed. Capitals, an explicit port
    // 443 and a user name in the URL do not hide that it is the service's page.
    platform.openable = new Set([fallback, STORE]);
    const url = `intent://x#Intent;scheme=https;package=com.example.app;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await expect(launcher.openExternal(url)).rejects.toThrow("The fallback is the service's own page");
    expect(platform).toMatchObject({ started: [], opened: [] });
  });

  // Each differs from the service in one part of the origin: a longer host, the scheme, the port.
  // The first begins with the service's whole origin as text, so comparing by prefix would mistake
  // it for the service.
  it.each(['https://portal.example.com.evil.example/', 'http://portal.example.com/', 'https://portal.example.com:8443/'])(
    'starts the fallback %s of another origin in a browser',
    async (fallback) => {
      const { platform, launcher } = setUp();
      platform.startError = new Error('No Activity found to handle Intent');
      platform.openable = new Set([fallback]);
      await launcher.openExternal(`intent://x#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`);
      expect(platform.started).toEqual([view(fallback)]);
    },
  );

  // The last row lists its `file:` URL as openable, so the rejection comes from the rule that a
  // fallback must be a web URL and not from a failed start.
  it.each([
    ['neither fallback nor package', 'intent://x#Intent;scheme=https;end', [] as string[]],
    ['fallback and store page do not open', WITH_ALL, []],
    [
      'the fallback is not a web URL',
      'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fa;end',
      ['file:///sdcard/a'],
    ],
  ])('rejects saying no app takes it when %s', async (_, url, openable) => {
    const { platform, launcher } = setUp();
    platform.startError = new Error('No Activity found to handle Intent');
    platform.openable = new Set(openable);
    await expect(launcher.openExternal(url)).rejects.toThrow('No app takes the URL');
    expect(platform.opened).toEqual([]);
  });
});

describe('a malformed intent URL', () => {
  // The second entry is the reason in the error. A refused scheme is recognised in capitals too,
  // as in `CONTENT`, and neither a package nor a valid https fallback rescues the intent.
  it.each([
    ['intent://x#Intent;scheme=https', 'no final ;end'],
    ['intent://x#Intent;package=%zz;end', 'bad percent escape'],
    // Data browsers never hand to another app from a page, whatever the fallbacks say.
    ['intent:alert(1)#Intent;scheme=javascript;package=com.android.chrome;end', 'refused scheme'],
    [`intent:///sdcard/a.pdf#Intent;scheme=file;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`, 'refused scheme'],
    ['intent://com.android.contacts/contacts#Intent;scheme=CONTENT;end', 'refused scheme'],
    ['intent:blank#Intent;scheme=about;end', 'refused scheme'],
  ])('%s cannot open and rejects naming why', async (url, reason) => {
    const { platform, launcher } = setUp();
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.openExternal(url)).rejects.toThrow(`Malformed intent URL: ${reason}`);
    // The empty `asked` covers `canOpen` as well: it answers false from the parse alone.
    expect(platform).toMatchObject({ started: [], opened: [], asked: [] });
  });
});

describe('canOpen', () => {
  // True here means only that the intent parses. The first URL is the same one that `openExternal`
  // rejects above with no fallback and no activity, so callers must still handle a failed start.
  it.each(['intent://x#Intent;scheme=https;end', 'Intent:#Intent;package=com.example.app;end'])(
    'counts the well-formed intent %s as openable without asking the system',
    async (url) => {
      const { platform, launcher } = setUp();
      await expect(launcher.canOpen(url)).resolves.toBe(true);
      expect(platform.asked).toEqual([]);
    },
  );

  it.each([
    ['tel:+15551234', true],
    ['market://details?id=com.example.app', false],
  ])('asks the system about the ordinary URL %s', async (url, answer) => {
    const { platform, launcher } = setUp();
    // The URL is added only for the row that expects true; the other gets the platform's false
    // passed through.
    if (answer) platform.openable.add(url);
    await expect(launcher.canOpen(url)).resolves.toBe(answer);
    expect(platform.asked).toEqual([url]);
  });
});

// The system's URL opener would send a bare ACTION_VIEW, which any activity viewing the scheme
// answers, as Chrome never lets a page's link reach one.
it.each(['mailto:a@example.com', 'tel:+15551234', 'foo://x/a.pdf', 'https://files.example.net/a.pdf'])(
  'starts %s as a browsable view in a task of its own, never through the URL opener',
  async (url) => {
    const { platform, launcher } = setUp();
    platform.openable.add(url);
    await launcher.openExternal(url);
    expect(platform.started).toEqual([
      { action: VIEW_ACTION, data: url, category: BROWSABLE_CATEGORY, flags: FLAG_ACTIVITY_NEW_TASK },
    ]);
    expect(platform.opened).toEqual([]);
  },
);

// An ordinary URL has no fallback to try, so the platform's own error reaches the caller, unlike
// the launcher's message for an intent that runs out of choices.
it('rejects an ordinary URL no activity takes', async () => {
  const { platform, launcher } = setUp();
  platform.startError = new Error('No Activity found to handle Intent');
  await expect(launcher.openExternal('whatsapp://send')).rejects.toThrow('No Activity found');
});

// Both methods lead to the same Custom Tab call, in the order they were made, and the URL is
// passed on unchanged.
it('opens sign-in pages and pages of other sites in a Custom Tab', async () => {
  const { platform, launcher } = setUp();
  await launcher.openSignIn('https://accounts.google.com/signin');
  await launcher.openOtherSite('https://news.example.org/');
  expect(platform.opened).toEqual([
    'custom tab https://accounts.google.com/signin',
    'custom tab https://news.example.org/',
  ]);
});
