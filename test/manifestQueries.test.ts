/** @jest-environment node */
import { MANIFEST, prebuildAndroid } from './prebuild';

/** Each `<intent>` of the queries as the sorted list of its child elements. */
function intentsOf(queries: string): string[][] {
  // The lazy group ends at the nearest closing tag, so neighbouring intents stay apart. Sorting
  // makes the order of the child elements irrelevant.
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((intent) =>
    [...intent[1]!.matchAll(/<[^>]+\/>/g)].map((element) => element[0]).sort(),
  );
}

describe('the package visibility queries of the generated manifest let the app', () => {
  const manifest = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' }).read(MANIFEST);
  // A manifest without queries gives an empty string and no intents, so the tests fail on their
  // own expectations.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = intentsOf(queries);
  const VIEW = '<action android:name="android.intent.action.VIEW"/>';
  const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
  const data = (scheme: string) => `<data android:scheme="${scheme}"/>`;

  it.each(['tel', 'mailto', 'sms', 'whatsapp', 'market'])(
    'see apps that view %s: links',
    (scheme) => {
      // The whole intent must be equal, so one with an extra category or a second scheme does not
      // count.
      expect(intents).toContainEqual([VIEW, data(scheme)].sort());
    },
  );

  it('see browsers that view https links', () => {
    expect(intents).toContainEqual([VIEW, BROWSABLE, data('https')].sort());
  });

  it.each(['IMAGE_CAPTURE', 'VIDEO_CAPTURE'])(
    "see the camera apps a file input's %s opens",
    (action) => {
      expect(intents).toContainEqual([`<action android:name="android.media.action.${action}"/>`]);
    },
  );

  it('see WhatsApp by its package', () => {
    // Checked in the text because the package element stands beside the intents, not inside one.
    expect(queries).toContain('<package android:name="com.whatsapp"/>');
  });
});
