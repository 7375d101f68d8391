// The demo web service of the web preview and the browser tests: the service's own pages, served
// beside the exported app on one origin by the preview server. Run alone: PORT=8443 node demo/server.mjs
import { Buffer } from 'node:buffer';
import { pathToFileURL } from 'node:url';

import { defaultBundleDir, PREVIEW_HOST, send, SIGN_IN_HOST, startPreviewServer, stateDir } from '../scripts/preview/previewServer.mjs';

/**
 * Passed on from the preview server module, so that a caller of startDemoService can take both
 * from here; defaultBundleDir is also that function's own default.
 */
export { defaultBundleDir, stateDir };

/**
 * Each entry is href, label and an optional third item that link tests only for being truthy.
 * Entries so marked hold a path alone: the start page's script puts another origin in front of it
 * once the page runs.
 */
const HAND_OFF_LINKS = [
  ['tel:+15551234567', 'Phone'],
  ['mailto:support@example.com', 'Mail'],
  ['sms:+15551234567', 'SMS'],
  ['whatsapp://send?text=hi', 'WhatsApp app'],
  ['https://wa.me/15551234567', 'WhatsApp web link'],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'Intent'],
  ['market://details?id=com.whatsapp', 'Store'],
  // On another origin: the service's own files load in the app, as on a phone.
  ['/files/report.pdf', 'PDF', 'elsewhere'],
  ['/files/app.apk', 'APK', 'elsewhere'],
  ['/files/archive.zip', 'ZIP', 'elsewhere'],
];

/**
 * Page() copies this into the head of each document it builds, so a page needs no second request
 * for its styles.
 */
const STYLE = `
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 16px 20px 40px; color: #1f2328; }
  h1 { font-size: 22px; margin: 8px 0 4px; } h2 { font-size: 16px; margin: 20px 0 6px; color: #555; }
  ul { margin: 0; padding-left: 20px; } li { margin: 4px 0; }
  button { font: inherit; margin: 4px 8px 4px 0; padding: 6px 12px; }
  output { display: block; color: #555; font-size: 14px; }
`;

/**
 * Puts title and body into the markup as they stand. Whatever comes from a request has to go
 * through escapeHtml before it gets here, while fixed markup is passed as it is.
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

/**
 * Covers text between tags and values in double quotes. The single quote is left alone, so an
 * attribute filled from here must be written with double quotes.
 */
function escapeHtml(text) {
  // One pass over the text, so the ampersands it writes are not escaped again: `a&b<c` becomes
  // `a&amp;b&lt;c`. Replacing character by character in separate steps would need the ampersand
  // first.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

const link = ([href, label, elsewhere]) =>
  `<li><a href="${escapeHtml(href)}"${elsewhere ? ' data-elsewhere' : ''}>${escapeHtml(label)}</a></li>`;

/**
 * Built once, when the module loads, so HAND_OFF_LINKS, link and STYLE must be defined above it.
 * The port is not known yet at that moment, which is why the script works out its absolute
 * addresses from location.port in the browser. The script sits inside a template literal: a
 * backslash meant for the browser is doubled here, and a dollar sign with a brace is filled in on
 * the server.
 */
const loginPage = page(
  'Demo service',
  `<h1>Demo service</h1>
<p>The start page of the service Velmora shows.</p>
<form action="/public/second" method="get">
  <label>Name <input name="name" value="Ada"></label> <button type="submit">Sign in</button>
</form>
<h2>Hand-offs to other apps</h2>
<ul id="hand-offs">${HAND_OFF_LINKS.map(link).join('')}
  <li><a href="/files/report.pdf?x=1">PDF with a query (loads here)</a></li></ul>
<h2>Windows and navigation</h2>
<button id="open-window" onclick="window.open('/public/second?via=window.open')">window.open</button>
<button id="call-by-script" onclick="location.assign('tel:+15551234567')">Call by script</button>
<button id="second-by-script" onclick="location.href = '/public/second?via=script'">Second page by script</button>
<button id="pop-up" onclick="const w = window.open('/public/second?via=pop-up'); w.focus(); document.title = 'opened ' + (w === null ? 'nothing' : 'a window')">Pop-up that is focused</button>
<ul>
  <li><a href="/public/second?via=blank" target="_blank">Link with target=_blank</a></li>
  <li><a href="/public/second">Second page</a> (then go back)</li>
  <li><a id="other-origin" href="#">A page of another origin</a> (then go back)</li>
  <li><a href="/public/history">A page that keeps its own history</a></li>
  <li><a href="/public/keys">A page that takes Escape itself</a></li>
  <li><a href="/public/sandboxed">A sandboxed page</a></li>
  <li><a href="/members/">Members only (user demo, password demo)</a></li>
  <li><a href="/public/calls-by-itself">A page that calls by itself</a></li>
</ul>
<h2>Files from the service</h2>
<ul>
  <li><a href="/files/statement.csv">Statement (an attachment)</a></li>
  <li><a href="/files/backup.bin">Backup (a type no frame shows)</a></li>
  <li><a href="/files/notes.txt" download>Notes (a download link)</a></li>
</ul>
<form action="/files/statement.csv" method="get"><button type="submit">Export the statement</button></form>
<h2>Permissions</h2>
<button id="camera">Camera</button><output id="camera-result"></output>
<button id="location">Location</button><output id="location-result"></output>
<h2>Fullscreen</h2>
<div id="player" style="background:#000;color:#fff;padding:16px">A video player</div>
<button id="fullscreen" onclick="document.getElementById('player').requestFullscreen()">Fullscreen</button>
<h2>Made in the page</h2>
<button id="export-csv">Export CSV</button>
<a id="export-data" href="data:text/plain;charset=utf-8,Hello%20from%20the%20demo%20service%0A" download="hello.txt">Download a data: link</a>
<label>Photo <input id="capture" type="file" accept="image/*" capture="environment"></label><output id="capture-result"></output>
<button id="share">Share</button><output id="share-result"></output>
<button id="print">Print</button>
<h2>Signing in</h2>
<a id="sign-in" href="#">Sign in with the stand-in provider</a>
<h2>Failures</h2>
<ul>
  <li><a href="/status/503">Server error 503</a></li>
  <li><a href="/status/404">Not found 404</a></li>
  <li><a href="/slow">Slow page (about 3 s)</a></li>
</ul>
<script>
  const show = (id, text) => { document.getElementById(id).textContent = text; };
  document.getElementById('camera').onclick = async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      show('camera-result', 'Camera: granted');
    } catch (error) {
      show('camera-result', 'Camera: ' + (error && error.name || error));
    }
  };
  // A report made in the page, saved the way many web apps save one: a link never added to the
  // document, clicked by script, its URL revoked at once.
  document.getElementById('export-csv').onclick = () => {
    const rows = [['invoice', 'amount'], ...Array.from({ length: 400 }, (_, i) => ['INV-' + (1000 + i), (i * 7.5).toFixed(2)])];
    const blob = new Blob([rows.map((row) => row.join(',')).join('\\n') + '\\n'], { type: 'text/csv' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'invoices.csv';
    link.click();
    URL.revokeObjectURL(link.href);
  };
  document.getElementById('capture').onchange = (event) => {
    const file = event.target.files[0];
    show('capture-result', file ? 'Photo: ' + file.name : 'Photo: none');
  };
  document.getElementById('share').onclick = async () => {
    if (!navigator.share) return show('share-result', 'Share: unavailable');
    try {
      await navigator.share({ title: 'Demo service', text: 'Have a look', url: location.href });
      show('share-result', 'Share: shared');
    } catch (error) {
      show('share-result', 'Share: ' + (error && error.name || error));
    }
  };
  document.getElementById('print').onclick = () => window.print();
  // A provider on another origin that, as Google's does, refuses to sign in inside a web view:
  // the app opens it outside, and its answer comes back to this service's callback.
  // Another origin of the same server: the app cannot read the frame's document there.
  document.getElementById('other-origin').href = 'https://localhost:' + location.port + '/public/second?via=other-origin';
  for (const file of document.querySelectorAll('a[data-elsewhere]')) {
    file.href = 'https://localhost:' + location.port + file.getAttribute('href');
  }
  document.getElementById('sign-in').href =
    'https://${SIGN_IN_HOST}:' + location.port + '/provider/authorize?state=s-42&redirect_uri=' +
    encodeURIComponent(location.origin + '/public/callback');
  document.getElementById('location').onclick = () => {
    if (!navigator.geolocation) return show('location-result', 'Location: unavailable');
    navigator.geolocation.getCurrentPosition(
      (p) => show('location-result', 'Location: ' + p.coords.latitude.toFixed(3) + ', ' + p.coords.longitude.toFixed(3)),
      (e) => show('location-result', 'Location: ' + e.message),
      { timeout: 10000 },
    );
  };
</script>`,
);

/**
 * Takes the URL's search part with its question mark and still percent-encoded; the start page's
 * form, for example, arrives as `?name=Ada`. Without a query it is an empty string, not null,
 * hence `||` rather than `??`.
 */
const secondPage = (query) =>
  page(
    'Second page',
    `<h1>Second page</h1>
<p>Arrived with <code id="query">${escapeHtml(query || '(no query)')}</code>.</p>
<p><a href="/public/login">To the start page</a></p>`,
  );

// Its script sends the page to a phone number once it has loaded, with no tap: nothing may open.
const callsByItselfPage = page(
  'Calls by itself',
  `<h1>Calls by itself</h1>
<p>This page's script goes to a phone number once it has loaded, which opens nothing; a tap on the link below does.</p>
<p><a href="tel:+15550001111">Call</a></p>
<script>addEventListener('load', () => setTimeout(() => { location = 'tel:+15559990000'; }, 200));</script>`,
);

/**
 * The last stop of the sign-in round trip: the start page links to the provider, providerPage adds
 * code and state to the callback's address, and this page shows both.
 */
const callbackPage = (query) => {
  // URLSearchParams drops the leading question mark and decodes the values, so a value can hold
  // markup characters again and is escaped when it is shown.
  const params = new URLSearchParams(query);
  return page(
    'Signed in',
    `<h1>Signed in</h1>
<p>The provider answered with code <code id="code">${escapeHtml(params.get('code') ?? '(none)')}</code> for state <code id="state">${escapeHtml(params.get('state') ?? '(none)')}</code>.</p>
<p><a href="/public/login">To the start page</a></p>`,
  );
};

/** The stand-in provider's page: it sends the browser back to the service's callback on the preview. */
const providerPage = (query) => {
  // Reads the two parameters the start page's sign-in link sends: redirect_uri, the callback's
  // full address, and state, which goes back unchanged.
  const params = new URLSearchParams(query);
  let back;
  try {
    // No base is given, so a missing or relative redirect_uri makes the constructor throw and ends
    // in the same refusal as an address of another host.
    back = new URL(params.get('redirect_uri') ?? '');
  } catch {
    back = undefined;
  }
  // The optional chaining lets an undefined address fail the first comparison, so the second one
  // runs only with a parsed URL. It compares hostname, which leaves out the port, because the
  // preview may listen on any port.
  if (back?.protocol !== 'https:' || back.hostname !== PREVIEW_HOST) {
    return page('Stand-in provider', '<h1>Stand-in provider</h1><p>No redirect_uri of the demo service.</p>');
  }
  // The set method replaces a parameter of the same name and keeps the others. With state `s-42`,
  // a callback without a query comes back with `?code=c0de-7&state=s-42`.
  back.searchParams.set('code', 'c0de-7');
  // A request without a state returns with an empty one, and callbackPage then shows nothing in
  // its place: its `(none)` stands only for a parameter that is absent.
  back.searchParams.set('state', params.get('state') ?? '');
  return page(
    'Stand-in provider',
    `<h1>Stand-in provider</h1>
<p>Signs you in to the demo service and sends you back to it.</p>
<p><a id="continue" href="${escapeHtml(back.href)}">Continue</a></p>`,
  );
};

/**
 * A single-page app's routing: it pushes an entry on load, as many do, and counts its loads in
 * the tab's session storage, so a reload shows.
 */
const historyPage = page(
  'History page',
  `<h1>History page</h1>
<p>Loaded <output id="loads"></output> time(s); state <output id="state"></output>; marker <output id="marker"></output>.</p>
<button id="push" onclick="history.pushState({ step: 2 }, '', '/public/history?step=2'); render()">Push a route</button>
<button id="replace" onclick="history.replaceState({ step: 'replaced' }, ''); render()">Replace the state</button>
<button id="fragment" onclick="history.pushState({ step: 3 }, '', '#details'); render()">Push a fragment</button>
<button id="open-fragment" onclick="window.open('#more')">A fragment in a new window</button>
<h2 id="details">Details</h2>
<h2 id="more">More</h2>
<script>
  const loads = Number(sessionStorage.getItem('history-loads') ?? 0) + 1;
  sessionStorage.setItem('history-loads', String(loads));
  window.marker = 'set on load';
  function render() {
    document.getElementById('loads').textContent = String(loads);
    document.getElementById('state').textContent = JSON.stringify(history.state);
    document.getElementById('marker').textContent = window.marker;
  }
  if (history.state === null) history.pushState({ step: 1 }, '', '/public/history?step=1');
  addEventListener('popstate', render);
  render();
</script>`,
);

/** A page with a dialog that closes on Escape and keeps the key, as many web apps do. */
const keysPage = page(
  'Keys page',
  `<h1>Keys page</h1>
<p>Escape closes the dialog here: <output id="escapes">0</output>.</p>
<script>
  let escapes = 0;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    document.getElementById('escapes').textContent = String(++escapes);
  }, true);
</script>`,
);

/**
 * The complete Authorization header a browser sends for user demo and password demo. The handler
 * compares it as one string, so the scheme's spelling and letter case count too.
 */
const MEMBERS_CREDENTIALS = `Basic ${Buffer.from('demo:demo').toString('base64')}`;

/**
 * Accepts the status as a number or as text and does not escape it; the callers pass three matched
 * digits or a literal.
 */
const statusPage = (status) =>
  page(`Status ${status}`, `<h1>Status ${status}</h1><p>The demo service answered ${status} on purpose.</p>`);

/** Small stand-ins for the files; only their type and name matter. */
const FILES = {
  'report.pdf': {
    type: 'application/pdf',
    body: Buffer.from(
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
        '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    ),
  },
  'app.apk': { type: 'application/vnd.android.package-archive', body: emptyZip() },
  'archive.zip': { type: 'application/zip', body: emptyZip() },
  'statement.csv': { type: 'text/csv', body: Buffer.from('date,amount\n2026-12-01,12.50\n'), disposition: 'attachment' },
  'backup.bin': { type: 'application/octet-stream', body: Buffer.from('backup'), disposition: 'inline' },
  'notes.txt': { type: 'text/plain', body: Buffer.from('Notes of the demo service\n'), disposition: 'inline' },
};

/** The end-of-central-directory record alone: a valid, empty ZIP (an APK is one too). */
function emptyZip() {
  // 22 bytes is the record's whole length when the archive has no comment. The zero fill already
  // says no entries, no directory size and no comment, so only the signature is left to write.
  const record = Buffer.alloc(22);
  // Little-endian, as ZIP stores its numbers: the file then begins with the bytes 50 4b 05 06, the
  // first two being the letters PK.
  record.writeUInt32LE(0x06054b50, 0);
  return record;
}

/**
 * The start page's link and the slow page's own text both say about 3 s, so a change here needs a
 * change there.
 */
const SLOW_MS = 3000;

function sendHtml(res, status, html) {
  send(res, status, 'text/html; charset=utf-8', html);
}

/**
 * Answers one request by its path; the first match wins and returns. Each branch either sends the
 * response or, for the slow page, leaves it to a timer kept in `timers`, the set that demoService
 * clears on closing.
 */
function handle(req, res, timers) {
  // A request line normally carries a path without an origin, which the URL constructor refuses
  // without a base. The base's host has no effect on the answer, since only pathname and search
  // are read.
  const url = new URL(req.url ?? '/', 'https://localhost');
  const { pathname } = url;
  if (pathname === '/public/login') return sendHtml(res, 200, loginPage);
  if (pathname === '/public/second') return sendHtml(res, 200, secondPage(url.search));
  if (pathname === '/public/callback') return sendHtml(res, 200, callbackPage(url.search));
  if (pathname === '/public/calls-by-itself') return sendHtml(res, 200, callsByItselfPage);
  if (pathname === '/provider/authorize') return sendHtml(res, 200, providerPage(url.search));
  // The group is text, so it is turned into a number for the response. A path such as
  // `/status/600` or `/status/50` does not match and runs on to the 404 at the end.
  const status = /^\/status\/([1-5]\d\d)$/.exec(pathname)?.[1];
  if (status !== undefined) return sendHtml(res, Number(status), statusPage(status));
  // One path segment, without the query: `/files/report.pdf?x=1` serves the same file as
  // `/files/report.pdf`.
  const file = /^\/files\/([^/]+)$/.exec(pathname)?.[1];
  // The own-property test keeps names that every object inherits from counting as files:
  // `/files/constructor` goes on to the 404.
  if (file !== undefined && Object.hasOwn(FILES, file)) {
    const { type, body, disposition = 'inline' } = FILES[file];
    // The name can stand in the quotes unescaped because it equals one of the keys of FILES. With
    // `attachment` the browser saves the body instead of showing it.
    res.writeHead(200, { 'content-type': type, 'content-disposition': `${disposition}; filename="${file}"` });
    // HEAD gets the same headers as GET but must not carry a body.
    return res.end(req.method === 'HEAD' ? undefined : body);
  }
  if (pathname === '/public/history') return sendHtml(res, 200, historyPage);
  if (pathname === '/public/sandboxed') {
    // Headers can be added only until the response's head is sent, so this comes before sendHtml.
    // The bare directive grants no exceptions, so scripts do not run in the page either.
    res.setHeader('content-security-policy', 'sandbox');
    return sendHtml(res, 200, page('Sandboxed page', '<h1>Sandboxed page</h1><p>An opaque origin: the app cannot read it.</p>'));
  }
  if (pathname === '/public/keys') return sendHtml(res, 200, keysPage);
  if (pathname === '/members/') {
    if (req.headers.authorization === MEMBERS_CREDENTIALS) {
      return sendHtml(res, 200, page('Members', '<h1>Members</h1><p>Signed in with the browser.</p>'));
    }
    // This header makes the browser ask for a name and password and repeat the request with an
    // Authorization header; a 401 without it would only show the page.
    res.setHeader('www-authenticate', 'Basic realm="Demo members", charset="UTF-8"');
    return sendHtml(res, 401, statusPage(401));
  }
  if (pathname === '/slow') {
    // The callback takes its own timer out of the set first, so the set holds just the answers
    // still waiting.
    const timer = setTimeout(() => {
      timers.delete(timer);
      sendHtml(res, 200, page('Slow page', '<h1>Slow page</h1><p>This page took about 3 s.</p>'));
    }, SLOW_MS);
    timers.add(timer);
    // Also fires after a normal answer, when both calls find nothing left to do. If the browser
    // leaves earlier, the timer is dropped and nothing is written to a closed response.
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
    // The response stays open until the timer fires; running on from here would answer 404 at
    // once.
    return;
  }
  sendHtml(res, 404, statusPage(404));
}

/** The demo's pages as the preview server's service; its slow answers stop when it closes. */
export function demoService() {
  // One set for each service, so closing one does not stop the slow answers of another in the same
  // process.
  const timers = new Set();
  return {
    handle: (req, res) => handle(req, res, timers),
    close: () => {
      // A pending timer would keep the process alive until it fires. Only the timers are cancelled
      // here: a slow request still waiting gets no page from this service.
      for (const timer of timers) clearTimeout(timer);
    },
  };
}

/** The preview server with the demo's pages; port 0 picks a free one. */
export function startDemoService({ port = 8443, bundleDir = defaultBundleDir, log = console.log } = {}) {
  // Each call makes its own demoService, so servers started side by side, as tests may do with
  // port 0, share no timers.
  return startPreviewServer({ port, bundleDir, log, service: demoService() });
}

// True only when node was started with this module; an import by another module starts no server.
// The script's path is turned into a file URL because import.meta.url is one, with characters such
// as spaces encoded.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const service = await startDemoService({ port: Number(process.env.PORT ?? 8443) });
  // Printed after the server has started, so that with PORT=0 the reader learns which port was
  // picked.
  console.log(service.url);
  // Exits only after the close has finished. Each handler below runs once, so a second signal of
  // the same kind meets Node's default and ends the process even if closing hangs.
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
