/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { BRAND_ASSETS, madeFromOf, readBrandFile, type BrandFile } from '../src/config/brandFile';
import { makeBrandAssets } from '../scripts/brand/brandAssets';

const ROOT = path.resolve(__dirname, '..');
const brand = readBrandFile(ROOT);
/**
 * Kept as a buffer, the form handed to makeBrandAssets, and read once for all the drawings.
 */
const markSvg = fs.readFileSync(path.join(ROOT, brand.mark));

interface Pixels {
  width: number;
  height: number;
  data: Buffer;
}

async function pixels(image: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

function at({ width, data }: Pixels, x: number, y: number): number[] {
  // Pixels lie row by row, four bytes each. In an image 10 wide, x = 3 and y = 2 start at (2 * 10
  // + 3) * 4 = 92. Both must be whole numbers inside the image.
  const i = (y * width + x) * 4;
  return [...data.subarray(i, i + 4)];
}

/**
 * The record is that of the committed brand even when `of` has another colour; the tests that pass
 * one look only at the images.
 */
const drawn = (of: BrandFile) => makeBrandAssets(of, markSvg, madeFromOf(brand, ROOT));

describe('the committed brand images', () => {
  // The assets also include the madeFrom record, which is JSON and has no pixels to compare.
  const images = Object.values(BRAND_ASSETS).filter((file) => file.endsWith('.png'));

  it.each(images)('%s is what npm run brand-assets draws from the brand file', async (file) => {
    // Decoded pixels are compared rather than file bytes, because the same picture can be
    // compressed in different ways.
    const committed = await pixels(fs.readFileSync(path.join(ROOT, file)));
    const fresh = await pixels((await drawn(brand)).get(file)!);
    // Sizes come first, since the comparison below pairs the two buffers byte by byte.
    expect([committed.width, committed.height]).toEqual([fresh.width, fresh.height]);
    // Allow for rounding differences between builds of the image library.
    const worst = committed.data.reduce(
      (most, value, i) => Math.max(most, Math.abs(value - fresh.data[i]!)),
      0,
    );
    // The largest difference in any channel, out of 255: 2 passes and 3 fails.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('record the brand colour and mark they were drawn from', () => {
    const recorded = JSON.parse(fs.readFileSync(path.join(ROOT, BRAND_ASSETS.madeFrom), 'utf8'));
    // Fails when the colour or the mark was changed without drawing the images again.
    expect(recorded).toEqual(madeFromOf(brand, ROOT));
  });
});

describe('npm run brand-assets', () => {
  it.each(['#0066CC', '#AA3300'])('puts the mark on a disc of the brand colour %s', async (color) => {
    const images = await drawn({ ...brand, brandColor: color });
    const splash = await pixels(images.get(BRAND_ASSETS.splash)!);
    // Skips the # and reads two digits at a time: #AA3300 gives 170, 51, 0.
    const rgb = [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16));
    // Inside the disc, above the mark; the corners lie outside the disc.
    expect(at(splash, splash.width / 2, Math.round(splash.height * 0.1))).toEqual([...rgb, 255]);
    expect(at(splash, 0, 0)[3]).toBe(0);
    // The mark itself is white.
    const white = [255, 255, 255, 255];
    // The point must lie on the mark itself, so a mark of another shape may need a different
    // height here.
    expect(at(splash, splash.width / 2, Math.round(splash.height * 0.62))).toEqual(white);
  });

  it('keeps the adaptive foreground inside the circle every launcher shows', async () => {
    const foreground = await pixels((await drawn(brand)).get(BRAND_ASSETS.iconForeground)!);
    // An adaptive icon layer is 108 units wide, and a circle of radius 33 in its middle stays
    // visible under any launcher mask. At 432 pixels wide the radius is 432 * 33 / 108 = 132.
    const safeRadius = (foreground.width * 33) / 108;
    const centre = foreground.width / 2;
    const drawnOutside: number[][] = [];
    // Looks at every second pixel in both directions, a quarter of the image.
    for (let y = 0; y < foreground.height; y += 2) {
      for (let x = 0; x < foreground.width; x += 2) {
        if (Math.hypot(x - centre, y - centre) > safeRadius && at(foreground, x, y)[3]! > 0) {
          drawnOutside.push([x, y]);
        }
      }
    }
    // Comparing the list, not a count, puts the stray coordinates in the failure message.
    expect(drawnOutside).toEqual([]);
  });

  it('draws the monochrome layer as a white shape, since Android tints it by alpha', async () => {
    const { data } = await pixels((await drawn(brand)).get(BRAND_ASSETS.iconMonochrome)!);
    let shown = 0;
    let notWhite = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The colour stored under a fully transparent pixel is not seen; a half-transparent edge
      // must still be pure white.
      if (data[i + 3] === 0) continue;
      shown += 1;
      if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) notWhite += 1;
    }
    // A blank image would have no wrong pixels either, so something must be drawn.
    expect(shown).toBeGreaterThan(0);
    expect(notWhite).toBe(0);
  });
});
