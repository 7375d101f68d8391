/*
 * Checks how reports of the network's kinds are judged and thinned out, and how the screen's
 * holder recovers from lost renderers and failed loads. The recovery tests push reports into a
 * fake source, raise errors on the holder by hand, and read the outcome from the base layer, the
 * web view key and the URLs the fake view was told to load. Order matters in them: `rebuild()`
 * lays out the holder's current state, and whether it ran between an offline failure and the next
 * connected report decides if the web view keeps its key.
 */
import { FakeWebView, createdScreen } from '../../../test/support/fakes';
import { connectionKindOf, distinctReports, isConnectedReport } from '../../services/connectivity';
import { layersFor } from '../layers';

describe('connectivity reports', () => {
  // One usable kind is enough, so `['none', 'mobile']` is connected. Entries are trimmed but not
  // lowercased: `'wifi\n'` counts, while `'WIFI'` reads as none, just like `'unknown'`.
  it.each([
    [[], false],
    [['none'], false],
    [['unknown', 'WIFI'], false],
    [['none', 'mobile'], true],
    [['wifi\n'], true],
    [[' ethernet '], true],
    [['satellite'], true],
  ])('%p counts as connected: %p', (report, connected) => {
    expect(isConnectedReport(report)).toBe(connected);
  });

  it('passes on the first report and then only changes, another order counting as one', () => {
    const seen: (readonly string[])[] = [];
    const deliver = distinctReports((report) => seen.push(report));
    // Six reports go in and four come out: the second `['wifi']` and the second `['vpn', 'wifi']`
    // equal the report just before them. The closing empty list is a change like the others and
    // has to get through, as it is the one that says offline.
    for (const report of [['wifi'], ['wifi'], ['wifi', 'vpn'], ['vpn', 'wifi'], ['vpn', 'wifi'], []]) {
      deliver(report);
    }
    expect(seen).toEqual([['wifi'], ['wifi', 'vpn'], ['vpn', 'wifi'], []]);
  });

  it('reads kinds trimmed and case-sensitively, anything unknown as none', () => {
    expect(['wifi ', 'Wifi', 'cellular', 'other'].map(connectionKindOf)).toEqual(['wifi', 'none', 'none', 'other']);
  });
});

describe('recovery', () => {
  it('after a renderer was lost, the web view of a recovery opens the start page, not the page the renderer lost', () => {
    const { holder, fake, rebuild } = createdScreen();
    const first = holder.webViewKey;
    holder.onRenderProcessGone({ url: 'https://portal.example.com/orders', didCrash: true });
    const restarted = holder.webViewKey;
    expect(restarted).not.toBe(first);
    expect(holder.startRequest()).toEqual({ url: 'https://portal.example.com/orders' });
    expect(fake.logs).toEqual(['Web view renderer gone (crashed): opening https://portal.example.com/orders again']);

    fake.connectivity.push([]);
    holder.onReceivedError({ request: { url: 'https://portal.example.com/orders', isForMainFrame: true }, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(layersFor(holder).base).toBe('noConnection');
    // Lays the no-connection view in place of the web view, so the recovery below needs a new one.
    // The URL kept from the lost renderer served the restarted view only; had it lasted, this view
    // would open `/orders` again.
    rebuild();
    fake.connectivity.push(['wifi']);
    expect(holder.webViewKey).not.toBe(restarted);
    expect(holder.startRequest()).toEqual({ url: 'https://portal.example.com/public/login' });
  });

  it.each([
    ['no URL', undefined],
    ['a URL the view cannot load again by itself', 'about:blank'],
  ])('after a renderer was lost with %s, the new web view opens the start page', (_name, url) => {
    const { holder } = createdScreen();
    holder.onRenderProcessGone({ url, didCrash: false });
    expect(holder.startRequest()).toEqual({ url: 'https://portal.example.com/public/login' });
  });

  it('going offline only records it while the page is fine; coming back reloads nothing', () => {
    const { holder, fake, rebuild } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    fake.connectivity.push(['wifi']);
    expect(rebuild()).toBe(0);
    fake.connectivity.push([]);
    expect([holder.isConnected, rebuild()]).toEqual([false, 1]);
    expect(layersFor(holder).base).toBe('webView');
    // A different list from the empty one, so it is not a repeated report, but it means offline
    // just the same: `isConnected` does not change and no rebuild is due.
    fake.connectivity.push(['none']);
    expect(rebuild()).toBe(0);
    fake.connectivity.push(['mobile']);
    expect([holder.isConnected, view.loads]).toEqual([true, []]);
  });

  it('an offline failure shows the no-connection view; the first connected report retries once, with one rebuild', () => {
    const { holder, fake, rebuild } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    fake.connectivity.push([]);
    // The request does not say which frame failed, and the failure still counts as the page's own.
    holder.onReceivedError({ request: {}, description: 'net::ERR_INTERNET_DISCONNECTED' });
    rebuild();
    expect(layersFor(holder)).toMatchObject({ base: 'noConnection', failureView: false });

    fake.connectivity.push(['wifi']);
    // Still connected, so this second report must not retry again: `loads` below holds one URL,
    // and both reports together cost one rebuild.
    fake.connectivity.push(['wifi', 'vpn']);
    expect(rebuild()).toBe(1);
    expect(view.loads).toEqual(['https://portal.example.com/public/login']);
    expect([holder.isConnected, holder.hasError, holder.isLoading]).toEqual([true, false, true]);
  });

  it('keeps the web view, its page and history, when the network is back before the no-connection view was laid', () => {
    const { holder, fake, rebuild } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    const key = holder.webViewKey;
    fake.connectivity.push([]);
    holder.onReceivedError({ request: { isForMainFrame: true }, description: 'net::ERR_INTERNET_DISCONNECTED' });
    fake.connectivity.push(['wifi']);
    expect(rebuild()).toBe(1);
    // The same key lets React keep the mounted view, and its history with it; the retry is then a
    // plain load in that view.
    expect([holder.webViewKey, layersFor(holder).base, view.loads]).toEqual([key, 'webView', ['https://portal.example.com/public/login']]);

    fake.connectivity.push([]);
    holder.onReceivedError({ request: { isForMainFrame: true }, description: 'net::ERR_INTERNET_DISCONNECTED' });
    rebuild();
    rebuild();
    // Taken while still offline: the key is already new once the no-connection view has been laid.
    // The connected report must not change it a second time, or the recovery would mount two web
    // views in a row.
    const laidOff = holder.webViewKey;
    fake.connectivity.push(['wifi']);
    rebuild();
    expect([laidOff === key, holder.webViewKey]).toEqual([false, laidOff]);
  });

  it('does not retry a failure that happened while connected', () => {
    const { holder, fake } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    // A 502 is an answer from a server, so the network was there. With no offline report before
    // them, neither `wifi` nor the change to `mobile` is a return of the network, and the error
    // stays.
    holder.onReceivedHttpError({ request: {}, statusCode: 502 });
    fake.connectivity.push(['wifi']);
    fake.connectivity.push(['mobile']);
    expect([view.loads, holder.hasError]).toEqual([[], true]);
  });
});
