// What our Android web view client, over react-native-webview's own RNCWebViewClient, sends for
// the moments of a page's life. The steps are not written here: test/java/run.mjs compiles the
// Java and drives it through the engine's callback order (test/java/app/velmora/webview/
// AndroidScenarios.java), and androidScenarios.json is what it sent. A story is one web view's
// moments in order; a test plays them through the fake native side one after the other.
import type { NativeStep, ViewEventName } from './androidNativeWebView';
import sent from './androidScenarios.json';

const VIEW_EVENTS: readonly string[] = [
  'topLoadingStart',
  'topLoadingProgress',
  'topLoadingFinish',
  'topLoadingError',
  'topHttpError',
  'topOpenWindow',
  'topFileDownload',
  'topRenderProcessGone',
] satisfies ViewEventName[];

export type Story = Readonly<Record<string, readonly NativeStep[]>>;

function asStep(step: { send: string; payload: object; answer?: boolean }, where: string): NativeStep {
  const payload = step.payload as Record<string, unknown>;
  if (step.send === 'question' && typeof step.answer === 'boolean') {
    return { send: 'question', payload, answer: step.answer };
  }
  if (VIEW_EVENTS.includes(step.send)) return { send: step.send as ViewEventName, payload };
  throw new Error(`${where}: the Java sent ${step.send}, which the fake native side cannot replay`);
}

const stories = sent.stories as Record<string, Record<string, { send: string; payload: object; answer?: boolean }[]>>;

/** One story's moments, by name; throws for a story the Java does not write. */
export function story(name: string): Story {
  const moments = stories[name];
  if (moments === undefined) throw new Error(`no Android scenario story "${name}"`);
  return Object.fromEntries(
    Object.entries(moments).map(([moment, steps]) => [
      moment,
      steps.map((step, index) => asStep(step, `${name} ${moment} step ${index}`)),
    ]),
  );
}

export const { START, SECOND, SLOW, STATUS_503, STATUS_404, EXPORT, PDF, OTHER_PDF, CONTENT_PDF, TEL, WHATSAPP, MARKET, ENGINE_USER_AGENT } =
  sent.urls;
