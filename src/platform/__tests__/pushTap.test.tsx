import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import answers from '../../../test/support/pushAnswers.json';
import { FakeBackButton, fakeScreenDeps, settle } from '../../../test/support/fakes';
import { nativeWebView, resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { runAsAndroid } from '../../../test/support/nativeModules';
import { fakeIntentModule } from '../../../test/support/nativeReactAndroid';
import { WebViewScreen } from '../../screen/WebViewScreen';
import { incomingLinks } from '../incomingLinks';

// A notification's tap, as our Java makes it (test/support/pushAnswers.json, written by the JDK
// cases), through React Native's real Linking and the screen: on a cold start the activity's
// intent is the initial link (IntentModule.getInitialURL), while the app runs React Native's host
// sends it as the device event "url" (ReactHostImpl.onNewIntent → emitNewIntentReceived).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  require('../../../test/support/nativeReactAndroid').intentModuleFile,
);
jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const START = 'https://portal.example.com/public/login';

beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());
beforeEach(resetNativeWebView);

/** The app started by `launch`, as main.tsx starts it: the initial link first, then the screen. */
async function startFrom(launch: { action: string; data?: string }) {
  fakeIntentModule().launch = launch;
  const initialLink = (await incomingLinks.initial()) ?? undefined;
  const fake = fakeScreenDeps({ initialLink, incomingLinks });
  render(<WebViewScreen platform={{ ...fake.deps, backButton: new FakeBackButton() }} />);
  await act(settle);
  return fake;
}

describe("a notification's tap opens the page it names", () => {
  it('on a cold start, in place of the start page, in one load', async () => {
    await startFrom(answers.tap);
    expect(nativeWebView.props?.source).toEqual({ uri: answers.tap.data });
    expect([nativeWebView.mounts, nativeWebView.commands]).toEqual([1, []]);
  });

  it('while the app runs, through the navigation policy into the web view', async () => {
    await startFrom({ action: 'android.intent.action.MAIN' });
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: answers.tap.data });
    });
    await act(settle);
    expect(nativeWebView.commands).toEqual([`loadUrl ${answers.tap.data}`]);
  });

  it('and a foreign URL, which the Java never puts in the tap, opens the app as its icon does', async () => {
    const fake = await startFrom(answers.foreignTap);
    expect(nativeWebView.props?.source).toEqual({ uri: START });
    expect(fake.logs).toEqual([]);
  });
});
