// `npm run generate:scheme`: writes what derives from the brand colour, the theme's scheme in
// src/theme/scheme.generated.ts and the web start screen's bar in public/index.html, from the
// same TypeScript the theme's test reads (scripts/brand/scheme/schemeFromSeed.ts), loaded
// through typescriptHooks.mjs. A test fails while the committed files differ from what it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
register(pathToFileURL(join(here, 'typescriptHooks.mjs')));

const { BRAND_COLOR, BRAND_COLOR_ARGB } = await import(pathToFileURL(join(root, 'src/theme/brand.ts')).href);
const { schemeModuleText, withStartScreenColor } = await import(pathToFileURL(join(here, 'scheme/schemeFromSeed.ts')).href);

writeFileSync(join(root, 'src/theme/scheme.generated.ts'), schemeModuleText(BRAND_COLOR_ARGB));
const page = join(root, 'public/index.html');
writeFileSync(page, withStartScreenColor(readFileSync(page, 'utf8'), BRAND_COLOR));
console.log(`generate:scheme: the scheme and the start screen's bar for ${BRAND_COLOR}`);
