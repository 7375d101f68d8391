/*
 * Checks the theme against fixed hex values, the generated scheme's seed against the brand colour,
 * and the generated colours against a fresh computation.
 */
import { schemeFromSeed, SCHEME_ROLES } from '../../../scripts/scheme/schemeFromSeed';
import { BRAND_COLOR_ARGB } from '../brand';
import { SCHEME, SEED_ARGB } from '../scheme.generated';
import { velmoraTheme } from '../theme';

describe('the theme', () => {
  it('is the light tonal-spot scheme of the brand colour on a white page', () => {
    expect(velmoraTheme.dark).toBe(false);
    expect(velmoraTheme.colors.primary).toBe('#415E91');
    expect(velmoraTheme.colors.onPrimary).toBe('#FFFFFF');
    expect(velmoraTheme.colors.background).toBe('#FFFFFF');
  });

  it('comes from a scheme generated for the brand colour in brand.ts (else run npm run generate:scheme)', () => {
    // `>>> 0` reads the colour as an unsigned 32-bit number; 0xff0066cc is 4278216396 either way.
    expect(SEED_ARGB).toBe(BRAND_COLOR_ARGB >>> 0);
  });

  it('holds every colour the library computes for the brand colour, the page background aside', () => {
    const computed = schemeFromSeed(BRAND_COLOR_ARGB);
    expect(SCHEME).toEqual(computed);
    for (const role of SCHEME_ROLES) {
      // The theme overrides `background` with its own white. Pairing role with colour makes a
      // failure name the role.
      if (role !== 'background') expect([role, velmoraTheme.colors[role]]).toEqual([role, computed[role]]);
    }
  });
});
