// The download and cookie bindings over the app's native module, faked as its Kotlin answers.
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import { cookieStore } from '../cookieStore';
import { sessionDownloads } from '../downloads';

// Each case installs its own fake, so one still in place at the end must not carry over to the
// next.
afterEach(removeFakeVelmoraNative);

describe('the download binding', () => {
  it('has the native module fetch the file and opens it by its content URI, read-only, in a task of its own', async () => {
    const native = installFakeVelmoraNative();
    // The binding can be undefined on some platforms. Throwing narrows the type and fails the case
    // with a plain message.
    if (!sessionDownloads) throw new Error('no downloader on Android');
    const fetch = {
      url: 'https://portal.example.com/f',
      fileName: 'invoice.pdf',
      mimeType: 'application/pdf',
      userAgent: 'UA/1',
      referrer: 'https://portal.example.com/invoices',
    };
    // The middle event is marked as another download's, so the binding has to drop it: of 30, 55
    // and 80 the callback sees 30 and 80.
    native.progress = [{ percent: 30 }, { percent: 55, otherDownload: true }, { percent: 80 }];
    const progress: number[] = [];
    const file = await sessionDownloads.fetchToCache(fetch, (percent) => progress.push(percent));
    const uri = file.uri;
    await sessionDownloads.openFile(uri, file.mimeType);
    expect(file).toEqual({ uri: 'content://app.velmora.android.velmora.downloads/downloads/0f6e/invoice.pdf', mimeType: 'application/pdf' });
    expect(progress).toEqual([30, 80]);
    // The id is added by the binding, so any number passes. The flags join 0x10000000, a new task,
    // with 0x1, the read grant another app needs to open the content URI.
    expect(native.calls).toEqual([
      ['download', { ...fetch, id: expect.any(Number) }],
      ['startActivity', { action: 'android.intent.action.VIEW', data: uri, type: 'application/pdf', flags: 0x10000001 }],
    ]);
  });

  it('cancels the native download when its signal aborts', async () => {
    const native = installFakeVelmoraNative();
    if (!sessionDownloads) throw new Error('no downloader on Android');
    native.progress = [{ percent: 10 }];
    const controller = new AbortController();
    const fetch = { url: 'https://portal.example.com/f', fileName: 'a.pdf', mimeType: 'application/pdf' };
    // The abort comes from inside the progress callback, so the download is already under way when
    // the signal fires.
    await expect(sessionDownloads.fetchToCache(fetch, () => controller.abort(), controller.signal)).rejects.toThrow('cancelled');
    // The cancel has to carry the id the download was started with, or the module could not tell
    // which one to stop.
    const [[, started], [name, id]] = native.calls as [[string, { id: number }], [string, number]];
    expect([name, id]).toEqual(['cancelDownload', started.id]);
  });

  it('rejects saying why when no file came, or when the build lacks the module', async () => {
    installFakeVelmoraNative().failWith = new Error('the server answered with a page, not the file');
    const fetch = { url: 'https://portal.example.com/f', fileName: 'a.pdf', mimeType: 'application/pdf' };
    // If the binding were undefined, the optional chain would give no promise and the expectation
    // would fail, so the case cannot pass by skipping the call.
    await expect(sessionDownloads?.fetchToCache(fetch)).rejects.toThrow('the server answered with a page, not the file');
    // The same binding now rejects differently, which shows it looks the module up at each fetch,
    // not once at import.
    removeFakeVelmoraNative();
    await expect(sessionDownloads?.fetchToCache(fetch)).rejects.toThrow('Velmora native module missing');
  });
});

describe('the cookie flush', () => {
  it("asks the native module to write the engine's cookies", async () => {
    const native = installFakeVelmoraNative();
    await cookieStore.flush();
    expect(native.calls.map(([name]) => name)).toEqual(['flushCookies']);
  });
});
