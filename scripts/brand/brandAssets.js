// npm run brand-assets: draws the launcher icon's layers, the splash image and the favicon from the
// mark and the brand colour of velmora.config.json into assets/brand/. The images are committed,
// so a clone builds without this; run it after changing the mark or the colour (a native build
// stops until then). `node scripts/brand/brandAssets.js DIR` draws those of the project in DIR.
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const { BRAND_ASSETS, madeFromOf, readBrandFile } = require('../../src/config/brandFile');

const SIZE = 1024;
const FAVICON_SIZE = 48;
// An adaptive icon is 108dp square, of which a launcher shows a 72dp shape and always the 66dp
// circle in the middle; a 48dp mark stays clear of any mask.
const MARK_IN_ADAPTIVE_ICON = 48 / 108;
// The splash and the favicon show the icon as the launcher's circle: the mark takes 48 of its 72dp.
const MARK_IN_DISC = 48 / 72;

/** The mark rendered sharply into a `box`-pixel square, centred on a transparent `SIZE` canvas. */
async function placeMark(svg, box) {
  const { width = box, height = box } = await sharp(svg).metadata();
  // Rasterise at the final size instead of scaling a small bitmap up.
  const density = Math.ceil((72 * box) / Math.min(width, height));
  const mark = await sharp(svg, { density })
    .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The shape of `layer` in white: Android tints a monochrome icon by its alpha alone. */
async function silhouette(layer) {
  return sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background: '#FFFFFF' },
  })
    .composite([{ input: layer, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The mark on a disc of the brand colour, as the launcher shows the icon. */
async function disc(markLayer, color) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
      `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${color}"/></svg>`,
  );
  return sharp(circle).composite([{ input: markLayer }]).png().toBuffer();
}

/**
 * Every image of BRAND_ASSETS for a brand, as file contents by project-relative path. `markSvg`
 * is the mark file's contents.
 */
async function makeBrandAssets(brand, markSvg, madeFrom) {
  const inIcon = await placeMark(markSvg, Math.round(SIZE * MARK_IN_ADAPTIVE_ICON));
  const inDisc = await placeMark(markSvg, Math.round(SIZE * MARK_IN_DISC));
  const splash = await disc(inDisc, brand.brandColor);
  return new Map([
    [BRAND_ASSETS.iconForeground, inIcon],
    [BRAND_ASSETS.iconMonochrome, await silhouette(inIcon)],
    [BRAND_ASSETS.splash, splash],
    [BRAND_ASSETS.favicon, await sharp(splash).resize(FAVICON_SIZE, FAVICON_SIZE).png().toBuffer()],
    [BRAND_ASSETS.madeFrom, Buffer.from(`${JSON.stringify(madeFrom, null, 2)}\n`)],
  ]);
}

/** Draws the images of the project at `projectRoot` into it. */
async function writeBrandAssets(projectRoot) {
  const brand = readBrandFile(projectRoot);
  const markSvg = fs.readFileSync(path.join(projectRoot, brand.mark));
  const files = await makeBrandAssets(brand, markSvg, madeFromOf(brand, projectRoot));
  for (const [file, contents] of files) {
    fs.mkdirSync(path.dirname(path.join(projectRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(projectRoot, file), contents);
  }
  return [...files.keys()];
}

module.exports = { makeBrandAssets };

if (require.main === module) {
  writeBrandAssets(path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..'))).then(
    (files) => console.log(`Drew ${files.join(', ')}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
