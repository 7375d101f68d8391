import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PATHS, type IconName } from '../icons.web';

const ROOT = join(__dirname, '../../..');
const SYMBOLS = join(ROOT, 'node_modules/@material-symbols/svg-400/rounded');

type Icon = [name: IconName, symbol: string, file: string, sizeDp: number];
const ICONS: Icon[] = [
  ['cloudOff', 'cloud_off', 'cloud-off', 64],
  ['wifiOff', 'wifi_off', 'wifi-off', 64],
  ['refresh', 'refresh', 'refresh', 18],
];
const SCALES = [1, 1.5, 2, 3, 4];

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(file: string) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

describe('the icons', () => {
  it.each(ICONS)('%s is the rounded Material Symbol %s', (name, symbol) => {
    const svg = readFileSync(join(SYMBOLS, `${symbol}.svg`), 'utf8');
    expect(PATHS[name]).toBe(/<path d="([^"]+)"/.exec(svg)?.[1]);
  });

  it.each(ICONS)('%s has an alpha mask for every Android density (npm run render:icons)', (_name, _symbol, file, size) => {
    for (const scale of SCALES) {
      const name = scale === 1 ? `${file}.png` : `${file}@${scale}x.png`;
      const expected = Math.round(size * scale);
      expect([name, pngHeader(join(ROOT, 'assets/icons', name))]).toEqual([name, { width: expected, height: expected, colorType: 6 }]);
    }
  });
});
