import { velmoraTheme } from '../theme';

describe('the theme', () => {
  it('is the light tonal-spot scheme of the brand colour on a white page', () => {
    expect(velmoraTheme.dark).toBe(false);
    expect(velmoraTheme.colors.primary).toBe('#415E91');
    expect(velmoraTheme.colors.onPrimary).toBe('#FFFFFF');
    expect(velmoraTheme.colors.background).toBe('#FFFFFF');
  });
});
