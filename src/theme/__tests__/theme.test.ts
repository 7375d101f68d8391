/*
 * Guards the generated colour scheme against drifting from the brand colour. The scheme is worked
 * out again from BRAND_COLOR_ARGB and compared with the generated module and the theme built on
 * it, and the start page's colour is compared with BRAND_COLOR.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMITTED_ROLES, schemeFromSeed, schemeModuleText, startScreenColorOf } from '../../../scripts/brand/scheme/schemeFromSeed';
import { BRAND_COLOR, BRAND_COLOR_ARGB } from '../brand';
import { SCHEMES, SEED_ARGB } from '../scheme.generated';
import { VIEW_COLORS } from '../theme';

describe('the theme', () => {
  it("is the light tonal-spot scheme of the brand colour on a white page, or the dark one on its surface", () => {
    // The light button has its own colour, #0066CC, apart from the scheme's primary; in the dark
    // theme both are #AAC7FF.
    expect(VIEW_COLORS.light).toMatchObject({ primary: '#415E91', onPrimary: '#FFFFFF', onSurface: '#191C20', page: '#FFFFFF', button: '#0066CC', onButton: '#FFFFFF' });
    expect(VIEW_COLORS.dark).toMatchObject({ primary: '#AAC7FF', onPrimary: '#0B305F', onSurface: '#E2E2E9', page: '#111318', button: '#AAC7FF', onButton: '#0B305F' });
  });

  it('is the module npm run generate:scheme writes for the brand colour, its button colours included', () => {
    expect(readFileSync(join(__dirname, '../scheme.generated.ts'), 'utf8')).toBe(schemeModuleText(BRAND_COLOR_ARGB));
  });

  it('comes from a scheme generated for the brand colour in brand.ts (else run npm run generate:scheme)', () => {
    // The shift by zero gives the unsigned value, so an opaque colour such as 0xFF0066CC compares
    // as 4278216396 and not as a negative number.
    expect(SEED_ARGB).toBe(BRAND_COLOR_ARGB >>> 0);
  });

  it("draws the web start screen's loading bar in the brand colour (else run npm run generate:scheme)", () => {
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    expect(startScreenColorOf(page)).toBe(BRAND_COLOR);
  });

  it.each(['light', 'dark'] as const)('holds every %s colour the app reads as the library computes it for the brand colour', (mode) => {
    const computed = schemeFromSeed(BRAND_COLOR_ARGB, mode === 'dark');
    expect(SCHEMES[mode]).toEqual(Object.fromEntries(EMITTED_ROLES[mode].map((role) => [role, computed[role]])));
    // VIEW_COLORS spreads further colours over the scheme, so this also catches one that replaces
    // a role.
    for (const role of EMITTED_ROLES[mode]) expect([role, (VIEW_COLORS[mode] as Record<string, string>)[role]]).toEqual([role, computed[role]]);
  });
});
