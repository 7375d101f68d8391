import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { schemeFromSeed, SCHEME_ROLES, startScreenColorOf } from '../../../scripts/brand/scheme/schemeFromSeed';
import { BRAND_COLOR, BRAND_COLOR_ARGB } from '../brand';
import { SCHEME, SEED_ARGB } from '../scheme.generated';
import { PAGE_BACKGROUND, velmoraTheme } from '../theme';

describe('the theme', () => {
  it('is the light tonal-spot scheme of the brand colour on a white page', () => {
    expect(velmoraTheme.dark).toBe(false);
    expect(velmoraTheme.colors.onSurface).toBe('#191C20');
    expect(velmoraTheme.colors.inverseSurface).toBe('#2E3036');
    expect(PAGE_BACKGROUND).toBe('#FFFFFF');
  });

  it('comes from a scheme generated for the brand colour in brand.ts (else run npm run generate:scheme)', () => {
    expect(SEED_ARGB).toBe(BRAND_COLOR_ARGB >>> 0);
  });

  it("draws the web start screen's loading bar in the brand colour (else run npm run generate:scheme)", () => {
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    expect(startScreenColorOf(page)).toBe(BRAND_COLOR);
  });

  it('holds every colour the app reads as the library computes it for the brand colour', () => {
    const computed = schemeFromSeed(BRAND_COLOR_ARGB);
    expect(SCHEME).toEqual(computed);
    for (const role of SCHEME_ROLES) expect([role, velmoraTheme.colors[role]]).toEqual([role, computed[role]]);
  });
});
