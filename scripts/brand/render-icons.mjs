// `npm run render:icons`: draws the app's Material Symbols (rounded, weight 400) as PNG masks for
// Android, one per screen density, into assets/icons/. The phone tints them with the icon's
// colour, so they need no vector renderer in the app's bundle. Chromium draws them from the
// symbols' own SVG files, as a browser draws the web preview's icons.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const symbolsDir = path.join(path.dirname(createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json')), 'rounded');
const outDir = path.join(root, 'assets', 'icons');

/** Each icon at the size the app draws it, in density-independent pixels. */
export const ICONS = [
  { symbol: 'cloud_off', file: 'cloud-off', size: 64 },
  { symbol: 'wifi_off', file: 'wifi-off', size: 64 },
  { symbol: 'refresh', file: 'refresh', size: 18 },
];
/** Android's densities from mdpi to xxxhdpi, as Metro names the variants. */
export const SCALES = [1, 1.5, 2, 3, 4];

export function symbolPath(symbol) {
  const svg = readFileSync(path.join(symbolsDir, `${symbol}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (d === undefined) throw new Error(`no path in ${symbol}.svg`);
  return d;
}

async function render() {
  await mkdir(outDir, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const { symbol, file, size } of ICONS) {
      for (const scale of SCALES) {
        const context = await browser.newContext({ viewport: { width: size, height: size }, deviceScaleFactor: scale });
        const page = await context.newPage();
        await page.setContent(
          `<body style="margin:0"><svg width="${size}" height="${size}" viewBox="0 -960 960 960" style="display:block">` +
            `<path d="${symbolPath(symbol)}" fill="#000"/></svg></body>`,
        );
        const name = scale === 1 ? `${file}.png` : `${file}@${scale}x.png`;
        await page.screenshot({ path: path.join(outDir, name), omitBackground: true });
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await render();
