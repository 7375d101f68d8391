/*
 * Writes two project files from the brand colour as a test's side effect; with no assertions, it
 * passes once both writes succeed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_COLOR, BRAND_COLOR_ARGB } from '../../../src/theme/brand';
import { schemeModuleText, withStartScreenColor } from './schemeFromSeed';

const ROOT = join(__dirname, '../../..');

// Run by scripts/brand/generate-scheme.mjs only, never by `npm test`.
it('writes what derives from the brand colour: the scheme module and the web start screen', () => {
  writeFileSync(join(ROOT, 'src/theme/scheme.generated.ts'), schemeModuleText(BRAND_COLOR_ARGB));
  const page = join(ROOT, 'public/index.html');
  // The page is its own input, so it must already exist, unlike the scheme module above.
  writeFileSync(page, withStartScreenColor(readFileSync(page, 'utf8'), BRAND_COLOR));
});
