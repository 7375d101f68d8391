/*
 * Drives a screen holder and a small hand-written model with the same random events and compares
 * the two after each step. One sequence runs while the holder is live; then the holder is disposed
 * and a second sequence runs against it. The model predicts the error flag, the message and the
 * connection, and counts the start-page loads that have a known cause. At the end the loads
 * recorded by all the fake views are set against those counts, and rebuilds and exits must not
 * have moved since disposal.
 */
import * as fc from 'fast-check';

import { FakeWebView, createdScreen, settle } from '../../../test/support/fakes';

/**
 * The final check counts loads of exactly this address, so a new window that asks for it must be
 * booked separately from automatic retries.
 */
const START = 'https://portal.example.com/public/login';
/**
 * The kinds the model accepts as a connection. The generators also produce 'none', 'unknown',
 * 'cellular' and an empty text, which are absent here and so count as offline.
 */
const REAL_KINDS = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'satellite', 'other'];

/**
 * With undefined the request is built without the isForMainFrame field. The model treats that as
 * the main frame; just an explicit false is ignored.
 */
const mainFrame = fc.constantFrom<boolean | undefined>(true, false, undefined);
/**
 * Mixes exact kinds, kinds in random case and kinds wrapped in whitespace, to probe how strictly a
 * report is read.
 */
const kindText = fc.oneof(
  fc.constantFrom(...REAL_KINDS, 'none', 'unknown', 'cellular', ''),
  fc.mixedCase(fc.constantFrom(...REAL_KINDS, 'none')),
  fc
    .tuple(fc.constantFrom(' ', '\n', '\t', ''), fc.constantFrom(...REAL_KINDS, 'none'), fc.constantFrom(' ', '\r\n', ''))
    .map(([a, k, b]) => `${a}${k}${b}`),
);

type Event =
  | { kind: 'loadStart' }
  | { kind: 'progress'; percent: number }
  | { kind: 'httpError'; mainFrame: boolean | undefined; status: number | undefined }
  | { kind: 'loadError'; mainFrame: boolean | undefined; description: string }
  | { kind: 'loadStop' }
  | { kind: 'newWindow'; url: string | undefined }
  | { kind: 'webViewCreated'; history: boolean | undefined }
  | { kind: 'report'; report: string[] }
  | { kind: 'retry' }
  | { kind: 'back' }
  | { kind: 'frame' };

// Offline reports come often, so that failures meet reconnections.
const report = fc.oneof(
  fc.constantFrom<string[]>([], ['none']),
  fc.array(kindText, { maxLength: 3, size: 'max' }),
);

/**
 * A report has weight 3 against 1 for each of the ten other events, so about 3 in 13 events are
 * reports. Statuses come partly from 100 to 599 and partly from the whole integer range, so
 * negative and very large ones occur too.
 */
const event: fc.Arbitrary<Event> = fc.oneof(
  fc.constant({ kind: 'loadStart' as const }),
  fc.integer({ min: 0, max: 100 }).map((percent) => ({ kind: 'progress' as const, percent })),
  fc
    .record({
      mainFrame,
      status: fc.option(fc.oneof(fc.integer({ min: 100, max: 599 }), fc.integer()), { nil: undefined }),
    })
    .map((r) => ({ kind: 'httpError' as const, ...r })),
  fc
    .record({ mainFrame, description: fc.oneof(fc.constant(''), fc.string({ maxLength: 8 })) })
    .map((r) => ({ kind: 'loadError' as const, ...r })),
  fc.constant({ kind: 'loadStop' as const }),
  fc
    .constantFrom(START, 'https://portal.example.com/popup', '', undefined)
    .map((url) => ({ kind: 'newWindow' as const, url })),
  fc
    .constantFrom<boolean | undefined>(true, false, undefined)
    .map((history) => ({ kind: 'webViewCreated' as const, history })),
  { arbitrary: report.map((r) => ({ kind: 'report' as const, report: r })), weight: 3 },
  fc.constant({ kind: 'retry' as const }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'frame' as const }),
);

/**
 * One accepted kind is enough. Whitespace is trimmed but case is kept: [' wifi', 'none'] is
 * connected, while ['WIFI'] and [] are not.
 */
const connectedByModel = (report: readonly string[]) =>
  report.some((text) => REAL_KINDS.includes(text.trim()));

describe('the screen holder under random event sequences', () => {
  it('keeps its load state consistent, retries on reconnection only, and stops rebuilding at teardown', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(event, { maxLength: 40, size: 'max' }),
        fc.array(event, { maxLength: 15, size: 'max' }),
        async (before, after) => {
          // A new holder and new fakes for each run, so that nothing carries over from one
          // sequence to the next.
          const { holder, fake } = createdScreen();
          let rebuilds = 0;
          holder.onRebuild(() => {
            rebuilds += 1;
          });
          const views = [new FakeWebView()];
          // A view is present before the first event, which keeps the lookup of the last view from
          // being undefined.
          holder.onWebViewCreated(views[0]!);

          // autoRetries is the number of loads that reconnections should cause; startLoadsByOthers
          // books start-page loads from retries and new windows, to be subtracted at the end.
          const model = { hasError: false, message: '', connected: true, autoRetries: 0, startLoadsByOthers: 0 };
          let mounted = true;

          const apply = async (e: Event) => {
            const current = views[views.length - 1]!;
            switch (e.kind) {
              case 'loadStart':
                holder.onLoadStart();
                // A load start clears the failure, so a reconnection after it must not cause a
                // retry.
                model.hasError = false;
                break;
              case 'progress':
                holder.onProgressChanged(e.percent);
                break;
              case 'httpError': {
                const request = e.mainFrame === undefined ? {} : { isForMainFrame: e.mainFrame };
                holder.onReceivedHttpError(e.status === undefined ? { request } : { request, statusCode: e.status });
                // There is no upper limit: 500 and 700 both fail the page, 499 does not, and a
                // missing status changes nothing.
                if (e.mainFrame !== false && e.status !== undefined && e.status >= 500) {
                  model.hasError = true;
                  model.message = `Server error (${e.status})`;
                }
                break;
              }
              case 'loadError': {
                const request = e.mainFrame === undefined ? {} : { isForMainFrame: e.mainFrame };
                holder.onReceivedError({ request, description: e.description });
                if (e.mainFrame !== false) {
                  model.hasError = true;
                  // The description may be empty, so a failure can have no message; that is why
                  // the model keeps a separate flag.
                  model.message = e.description;
                }
                break;
              }
              case 'loadStop':
                holder.onLoadStop();
                break;
              case 'newWindow':
                expect(holder.onCreateWindow(current, e.url === undefined ? {} : { url: e.url })).toBe(true);
                if (e.url === START) model.startLoadsByOthers += 1;
                break;
              case 'webViewCreated': {
                const view = new FakeWebView();
                view.history = e.history;
                // Older views stay in the list, because loads they received earlier still belong
                // to the final count.
                views.push(view);
                holder.onWebViewCreated(view);
                break;
              }
              case 'report': {
                fake.connectivity.push(e.report);
                // After disposal the report is still pushed, but the model stands still: the
                // holder must keep its last connection value.
                if (!mounted) break;
                const connected = connectedByModel(e.report);
                // A retry needs a change from offline to online and a failure on show. Take [], a
                // main-frame load error, ['wifi'], ['wifi']: the third event adds one retry, the
                // fourth none. The old connection value must be read before it is overwritten
                // below.
                if (connected && !model.connected && model.hasError) {
                  model.autoRetries += 1;
                  model.hasError = false;
                }
                model.connected = connected;
                break;
              }
              case 'retry':
                holder._retry();
                model.hasError = false;
                model.startLoadsByOthers += 1;
                break;
              case 'back':
                holder.onBackRequest(false);
                // Lets pending asynchronous work of the back request finish before the state is
                // compared.
                await settle();
                break;
              case 'frame':
                fake.frames.flush();
                break;
            }
            expect(holder.isLoading && holder.hasError).toBe(false);
            expect(holder.hasError).toBe(model.hasError);
            // Compared during a failure only, since the model leaves an old message in place once
            // the failure is cleared.
            if (holder.hasError) expect(holder.errorMessage).toBe(model.message);
            expect(holder.isConnected).toBe(model.connected);
          };

          for (const e of before) await apply(e);
          holder.dispose();
          mounted = false;
          // Taken straight after disposal, as the baseline that the second sequence must not move.
          const rebuildsAtTeardown = rebuilds;
          const exitsAtTeardown = fake.exits;
          for (const e of after) await apply(e);
          // Runs frames and promises that are still pending, so that a late rebuild or exit would
          // show in the checks below.
          fake.frames.flush();
          await settle();

          const startLoads = views.flatMap((v) => v.loads).filter((u) => u === START).length;
          // With one manual retry and one reconnection after a failure, two start-page loads are
          // recorded: 2 - 1 = 1, the single automatic retry.
          expect(startLoads - model.startLoadsByOthers).toBe(model.autoRetries);
          expect(rebuilds).toBe(rebuildsAtTeardown);
          expect(fake.exits).toBe(exitsAtTeardown);
          expect(fake.uncaught).toEqual([]);
        },
      ),
      { seed: 42, numRuns: 300 },
    );
  });
});
