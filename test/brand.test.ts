/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import {
  MANIFEST,
  drawBrandAssets,
  editBrandFile,
  prebuildAndroid,
  prebuildAndroidFailure,
} from './prebuild';

/** `#RRGGBB` of the most frequent opaque pixel: the flat colour an icon or splash is made of. */
async function dominantColor(file: string): Promise<string> {
  // ensureAlpha adds an alpha channel to images that have none, so in a colour image the fourth
  // byte of each pixel is its alpha. The loop steps by the channel count, one pixel at a time.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += info.channels) {
    // Partly transparent pixels, such as smoothed edges, are left out, and so is a transparent
    // surround, which could otherwise outnumber the icon's own pixels.
    if (data[i + 3]! < 255) continue;
    // Each channel is padded to two digits: 170, 51, 0 becomes #AA3300, where without padding the
    // last channel would shorten it to #AA330.
    const hex = `#${[data[i]!, data[i + 1]!, data[i + 2]!]
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  // Sorts by count, largest first; on a tie the colour met first wins. An image without an opaque
  // pixel gives 'none', which matches no expected colour.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

/**
 * The expectations below repeat these values as literals, so a change here has to be made there
 * too.
 */
const HARBOUR = {
  name: 'Harbour Desk',
  androidPackage: 'com.harbourdesk.portal',
  serviceHost: 'desk.harbour.example',
  brandColor: '#AA3300',
  downloadLimitMB: 50,
};

describe('a clone whose brand file names another company generates a project that', () => {
  // The order matters: the images are drawn from the edited brand file. With a new colour and the
  // old images prebuild stops, as the last failure case below shows.
  const project = prebuildAndroid({ VELMORA_SERVICE_HOST: '' }, (dir) => {
    editBrandFile(dir, HARBOUR);
    drawBrandAssets(dir);
  });
  const res = (file: string) => path.join(project.dir, 'android/app/src/main/res', file);

  it('carries its name, package and service host', () => {
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Harbour Desk</string>',
    );
    const gradle = project.read('app/build.gradle');
    expect(gradle).toContain("namespace 'com.harbourdesk.portal'");
    expect(gradle).toContain("applicationId 'com.harbourdesk.portal'");
    // Checks that the Kotlin sources moved with the package: each part of the id is a folder, so
    // com.harbourdesk.portal becomes com/harbourdesk/portal.
    expect(
      fs.existsSync(
        path.join(project.dir, 'android/app/src/main/java/com/harbourdesk/portal/MainActivity.kt'),
      ),
    ).toBe(true);
    expect(project.read(MANIFEST)).toContain(
      '<meta-data android:name="app.velmora.SERVICE_HOST" android:value="desk.harbour.example"/>',
    );
    expect(project.read(MANIFEST)).toContain('<meta-data android:name="app.velmora.DOWNLOAD_LIMIT_MB" android:value="50"/>');
  });

  it('draws the adaptive icon on its colour, with the foreground and monochrome layers', () => {
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#AA3300</color>',
    );
    // The adaptive icon only refers to its layers by name, so the loop after it checks separately
    // that the foreground and monochrome images exist in each of the five densities.
    const adaptive = project.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of [
      '<background android:drawable="@color/iconBackground"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ]) {
      expect(adaptive).toContain(layer);
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(fs.existsSync(res(`mipmap-${density}/${layer}.webp`))).toBe(true);
      }
    }
  });

  it.each(['mipmap-xxxhdpi/ic_launcher.webp', 'mipmap-xxxhdpi/ic_launcher_round.webp'])(
    'gives the launcher icon for older Android (%s) its colour',
    async (file) => {
      // Launchers before adaptive icons show these ready-made images, so the colour has to be in
      // the pixels themselves and is measured there, not read from a resource.
      await expect(dominantColor(res(file))).resolves.toBe('#AA3300');
    },
  );

  it('opens on a white splash screen showing its icon', async () => {
    // The pattern stays within one tag because [^>]* cannot cross its end, so the theme must
    // belong to MainActivity itself and follow its name.
    expect(project.read(MANIFEST)).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const styles = project.read('app/src/main/res/values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    // The background is white, so the brand colour must come from the logo image.
    await expect(dominantColor(res('drawable-xxxhdpi/splashscreen_logo.png'))).resolves.toBe(
      '#AA3300',
    );
    // Without this the splash theme is never swapped for the app's.
    expect(
      project.read('app/src/main/java/com/harbourdesk/portal/MainActivity.kt'),
    ).toContain('SplashScreenManager.registerOnActivity(this)');
  });
});

/**
 * The first entry fills %s in the test's title; the other three are the environment, the changes
 * to the brand file and a part of the expected message.
 */
type FailureCase = [
  what: string,
  env: Record<string, string>,
  brand: Record<string, unknown>,
  message: string,
];

describe('prebuild stops before writing anything, saying why, when', () => {
  // Each case breaks one thing and leaves the rest usable, so the message can only come from the
  // rule being tested. The user info case matters because the text before the @ looks like a host
  // but is not the one a URL would reach.
  const cases: FailureCase[] = [
    ['no service host is set anywhere', { VELMORA_SERVICE_HOST: '' }, {}, 'No service host'],
    [
      'VELMORA_SERVICE_HOST is a URL',
      { VELMORA_SERVICE_HOST: 'https://portal.example.com/' },
      {},
      'VELMORA_SERVICE_HOST must be a host name',
    ],
    [
      'VELMORA_SERVICE_HOST carries user info',
      { VELMORA_SERVICE_HOST: 'evil.example@portal.example.com' },
      {},
      'VELMORA_SERVICE_HOST must be a host name',
    ],
    [
      'the brand file has a malformed colour',
      { VELMORA_SERVICE_HOST: 'portal.example.com' },
      { brandColor: 'blue' },
      '"brandColor" must be a colour #RRGGBB',
    ],
    [
      'the brand file lacks the package id',
      { VELMORA_SERVICE_HOST: 'portal.example.com' },
      { androidPackage: undefined },
      '"androidPackage" is missing',
    ],
    [
      'the colour changed but the images were not drawn again',
      { VELMORA_SERVICE_HOST: 'portal.example.com' },
      { brandColor: '#AA3300' },
      'Run npm run brand-assets',
    ],
  ];

  it.each(cases)('%s', (_, env, brand, message) => {
    // A non-zero exit could come from any error, so the message ties it to the expected reason.
    // The last check makes sure the stop came before an android folder was written, which would
    // leave a half-made project.
    const failure = prebuildAndroidFailure(env, (dir) => editBrandFile(dir, brand));
    expect(failure.status).not.toBe(0);
    expect(failure.output).toContain(message);
    expect(failure.wroteAndroid).toBe(false);
  });
});
