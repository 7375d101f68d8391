import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_COLOR_ARGB } from '../../src/shell/brand';
import { schemeModuleText } from './schemeFromSeed';

// Run by scripts/generate-scheme.mjs only, never by `npm test`.
it('writes the scheme module of the brand colour', () => {
  writeFileSync(join(__dirname, '../../src/shell/scheme.generated.ts'), schemeModuleText(BRAND_COLOR_ARGB));
});
