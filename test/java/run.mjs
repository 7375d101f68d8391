// The native rules on the JDK (javac and java 17+):
// - the web view's origin rule from our native module, against the origin table the TypeScript
//   check reads too;
// - the download rules (SessionDownload, DownloadFiles) over real HTTP to local servers;
// - what the service's pages send the app (PageMessages), with Android's own org.json, and what
//   our page channel then sends to Android (PageChannelCases, against stand-ins), and what
//   they get of the camera, the microphone and location (PagePermissions), and where the web
//   view's area ends above the keyboard (KeyboardInset);
// - our web view client over the library's own RNCWebViewClient, compiled against small
//   stand-ins of android.webkit and React Native's event dispatch (test/java/stand-ins), driven
//   through the engine's callback order (AndroidScenarios.java). What it sends is the scenario
//   file the Jest tests replay, test/support/androidScenarios.json: this fails while that file is
//   not what the Java sends now, and `npm run scenarios:android` writes it anew;
// - our chrome client over the library's own RNCWebChromeClient, against stand-ins of the engine,
//   Android's activity and React Native's around it, its one permission listener and its back
//   path to JavaScript (ChromeClientCases.java): what pages are answered, what the OS is asked
//   through the app's permission queue, and what back does to a fullscreen video;
// - our web view's end as React Native and the library bring it about, an activity's end with the
//   process alive and a view dropped for a new one (LifecycleCases.java, ActivityEnd.java);
// - a server's request for a user name and password through our web view client
//   (HttpAuthCases.java): asked, asked again after a refused answer, cancelled to the 401 page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { missingJdk } from '../../scripts/prerequisites.mjs';
import { androidJson, pageMessagesSources } from './pageMessagesJava.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ours = join(root, 'modules/velmora-webview/android/src/main/java/app/velmora/webview');
const library = join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview');
const scenarioFile = join(root, 'test/support/androidScenarios.json');
const write = process.argv.includes('--write');

function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));
}

function originRows() {
  const table = JSON.parse(readFileSync(join(root, 'src/web/__tests__/serviceOriginCases.json'), 'utf8'));
  return table.cases.map(([serviceHost, origin, matches], index) => {
    if (typeof serviceHost !== 'string' || !(typeof origin === 'string' || origin === null) || typeof matches !== 'boolean') {
      throw new Error(`origin table row ${index} is not [string, string | null, boolean]`);
    }
    return [JSON.stringify(serviceHost), JSON.stringify(origin), String(matches)].join('\t');
  });
}

const noJdk = missingJdk();
if (noJdk !== undefined) {
  console.error(`test:java: ${noJdk}`);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'velmora-java-'));
try {
  const origins = join(scratch, 'origins');
  const casesFile = join(scratch, 'cases.tsv');
  writeFileSync(casesFile, `${originRows().join('\n')}\n`);
  execFileSync('javac', ['-Xlint:all', '-Werror', '-d', origins, join(ours, 'ServiceOrigin.java'), join(root, 'test/java/ServiceOriginCases.java')], { stdio: 'inherit' });
  execFileSync('java', ['-cp', origins, 'ServiceOriginCases', casesFile], { stdio: 'inherit' });
  execFileSync(
    'javac',
    [
      '-Xlint:all',
      '-Werror',
      '-d',
      origins,
      ...['ServiceOrigin', 'PagePermissions', 'FileChooserRule', 'KeyboardInset'].map((name) => join(ours, `${name}.java`)),
      ...['PermissionCases', 'KeyboardInsetCases'].map((name) => join(root, `test/java/app/velmora/webview/${name}.java`)),
    ],
    { stdio: 'inherit' },
  );
  for (const cases of ['PermissionCases', 'KeyboardInsetCases']) {
    execFileSync('java', ['-cp', origins, `app.velmora.webview.${cases}`], { stdio: 'inherit' });
  }

  const json = androidJson(scratch);
  const pages = join(scratch, 'pages');
  execFileSync(
    'javac',
    [
      '-Xlint:all',
      '-Werror',
      '-cp',
      json,
      '-d',
      pages,
      ...pageMessagesSources(root),
      join(root, 'test/java/app/velmora/webview/PageCases.java'),
    ],
    { stdio: 'inherit' },
  );
  execFileSync('java', ['-cp', `${pages}:${json}`, 'app.velmora.webview.PageCases'], { stdio: 'inherit' });

  const clients = join(scratch, 'clients');
  const sources = [
    ...javaFiles(join(root, 'test/java/stand-ins')),
    ...javaFiles(join(root, 'test/java/app')).filter((file) => !/(Page|Permission|KeyboardInset)Cases\.java$/.test(file) || /(PageChannel|ChromeClient)Cases\.java$/.test(file)),
    join(library, 'RNCWebViewClient.java'),
    join(library, 'RNCWebChromeClient.java'),
    join(library, 'RNCBasicAuthCredential.java'),
    ...[
      'VelmoraWebViewClient',
      'HttpAuthRequests',
      'PopUpClient',
      'FileDownloadListener',
      'Events',
      'TopFileDownloadEvent',
      'SessionDownload',
      'HttpTransport',
      'DownloadFiles',
      'DownloadNames',
      'PageChannel',
      'PageMessages',
      'DownloadProvider',
      'VelmoraWebChromeClient',
      'FileChooserRule',
      'PagePermissions',
      'PermissionQueue',
      'ServiceHost',
      'ServiceOrigin',
      'VelmoraWebView',
      'AttachedLayoutListener',
    ].map((name) => join(ours, `${name}.java`)),
  ];
  // The library's own code uses deprecated APIs, so its warnings are not errors here.
  execFileSync('javac', ['-nowarn', '-cp', json, '-d', clients, ...sources], { stdio: 'inherit' });
  execFileSync('java', ['-cp', clients, 'app.velmora.webview.DownloadCases'], { stdio: 'inherit' });
  const assets = join(root, 'modules/velmora-webview/android/src/main/assets');
  execFileSync('java', ['-cp', `${clients}:${json}`, 'app.velmora.webview.PageChannelCases', assets], { stdio: 'inherit' });
  execFileSync('java', ['-cp', clients, 'app.velmora.webview.ChromeClientCases'], { stdio: 'inherit' });
  execFileSync('java', ['-cp', clients, 'app.velmora.webview.HttpAuthCases'], { stdio: 'inherit' });
  execFileSync('java', ['-cp', `${clients}:${json}`, 'app.velmora.webview.LifecycleCases', assets], { stdio: 'inherit' });
  const sent = join(scratch, 'androidScenarios.json');
  execFileSync('java', ['-ea', '-cp', clients, 'app.velmora.webview.AndroidScenarios', sent], { stdio: 'inherit' });
  const now = readFileSync(sent, 'utf8');
  if (write) {
    writeFileSync(scenarioFile, now);
    console.log(`wrote ${scenarioFile}`);
  } else if (readFileSync(scenarioFile, 'utf8') !== now) {
    console.error(`${scenarioFile} is not what the Java sends now: run npm run scenarios:android`);
    process.exitCode = 1;
  } else {
    console.log('the Android scenarios are what our web view client sends');
  }
} catch (error) {
  process.exitCode = 1;
  // A tool that ran and failed has said why itself; one that could not run, or was killed, has not.
  if (error.status === undefined) throw error;
  if (error.status === null) console.error(`test:java: ${error.path ?? 'a tool'} did not run to its end: ${error.code ?? error.signal ?? error.message}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
