import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { lightButtonOf, schemeFromSeed } from '../../../scripts/brand/scheme/schemeFromSeed';
import { runAsAndroid } from '../../../test/support/nativeModules';
import { switchColorScheme } from '../../../test/support/nativeSystemBars';
import { VIEW_COLORS } from '../../theme/theme';
import { _buildErrorView, _buildNoInternetView } from '../FallbackViews';

// React Native's Appearance and useColorScheme run (React Native's Jest setup stands in a hook that
// always answers light); only its native module is faked, answering as the phone's theme is set.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  require('../../../test/support/nativeSystemBars').appearanceModuleFile,
);
beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());
afterEach(() => switchColorScheme('light'));

const MODES = ['light', 'dark'] as const;

/** WCAG 2's contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((at) => {
      const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const argbOf = (hex: string) => (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;

const VIEWS: [string, () => ReactElement][] = [
  ['the load-failure view', () => _buildErrorView('', () => undefined)],
  ['the no-connection view', () => _buildNoInternetView(() => undefined)],
];

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };
const hostNodes = (): Node[] =>
  (screen.UNSAFE_root as unknown as Node & { findAll(test: (node: Node) => boolean): Node[] }).findAll(
    (node) => typeof node.type === 'string',
  );
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe("the retry button's contrast, whatever the brand colour", () => {
  // Yellow and orange brands among them: white on the raw colour was 1.51:1 and 2.16:1. #767676
  // and #777777 stand either side of 4.5:1 with white.
  const BRANDS = ['#0066CC', '#FFCC00', '#FF9800', '#FFEB3B', '#00FF00', '#00BCD4', '#FF00FF', '#E91E63', '#FFFFFF', '#808080', '#000000', '#6750A4', '#767676', '#777777'];

  it('is white on the raw colour of the default brand at 5.6:1, and was too low so on a yellow or orange one', () => {
    expect(contrast('#FFFFFF', '#0066CC')).toBeCloseTo(5.57, 2);
    expect(contrast('#FFFFFF', '#FFCC00')).toBeCloseTo(1.51, 2);
    expect(contrast('#FFFFFF', '#FF9800')).toBeCloseTo(2.16, 2);
  });

  // On the light theme the brand colour itself, under white, wherever that is legible; the
  // scheme's primary and onPrimary only where it is not.
  it.each<[string, 'brand' | 'scheme']>([
    ['#0066CC', 'brand'],
    ['#6750A4', 'brand'],
    ['#000000', 'brand'],
    ['#767676', 'brand'],
    ['#777777', 'scheme'],
    ['#E91E63', 'scheme'],
    ['#FFCC00', 'scheme'],
    ['#FF9800', 'scheme'],
    ['#FFFFFF', 'scheme'],
  ])('on the light theme for %s is filled in the %s colour', (brand, look) => {
    const { primary, onPrimary } = schemeFromSeed(argbOf(brand));
    expect(lightButtonOf(argbOf(brand))).toEqual(look === 'brand' ? { button: brand, onButton: '#FFFFFF' } : { button: primary, onButton: onPrimary });
  });

  it.each(BRANDS.flatMap((brand) => MODES.map((mode) => [brand, mode] as const)))('is at least 4.5:1 for %s, %s', (brand, mode) => {
    const { primary, onPrimary, surface, onSurface, onSurfaceVariant } = schemeFromSeed(argbOf(brand), mode === 'dark');
    const { button, onButton } = mode === 'light' ? lightButtonOf(argbOf(brand)) : { button: primary, onButton: onPrimary };
    expect(contrast(button, onButton)).toBeGreaterThanOrEqual(4.5);
    // The dark page is the scheme's surface, its titles and messages the roles set on it.
    if (mode === 'dark') expect(Math.min(contrast(onSurface, surface), contrast(onSurfaceVariant, surface))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(VIEWS.flatMap(([name, view]) => MODES.map((mode) => [name, mode, view] as const)))(
    "%s on the %s theme: the button in the theme's button colours, every text legible on the page",
    (name, mode, view) => {
      switchColorScheme(mode);
      render(view());
      const colors = VIEW_COLORS[mode];
      const texts = screen.UNSAFE_getAllByType(Text).map((text) => String(StyleSheet.flatten(text.props.style).color));
      const container = hostNodes().find((node) => flat(node).borderRadius === 24 && flat(node).backgroundColor !== undefined);
      // The default brand colour's look: its own blue under white on the light theme, the dark
      // scheme's primary and onPrimary on the dark one.
      expect([colors.button, colors.onButton]).toEqual(mode === 'light' ? ['#0066CC', '#FFFFFF'] : ['#AAC7FF', '#0B305F']);
      expect(flat(container as Node).backgroundColor).toBe(colors.button);
      expect(texts).toEqual([colors.onSurface, colors.message, colors.onButton]);
      if (name === 'the load-failure view') expect(flat(hostNodes()[0] as Node).backgroundColor).toBe(colors.page);
      for (const text of texts.slice(0, 2)) expect(contrast(text, colors.page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe.each(VIEWS)('%s for everyone', (_, view) => {
  it('gives its title the header role, and its button a target of at least 48 dp', () => {
    render(view());
    expect(screen.getAllByRole('header')).toHaveLength(1);
    const target = screen.getByRole('button');
    expect(Number(flat(target as unknown as Node).minHeight)).toBeGreaterThanOrEqual(48);
  });

  // Android scales text by the user's font size (to 200 %) without asking the app; what cuts it is
  // a line limit, a fixed height around it, a switched-off scaling, or a column that cannot scroll.
  it('lets every text grow to 200 % and wrap: no line limit, no fixed height, a column that scrolls', () => {
    render(view());
    for (const text of screen.UNSAFE_getAllByType(Text)) {
      expect([text.props.children, text.props.numberOfLines, text.props.allowFontScaling]).toEqual([text.props.children, undefined, undefined]);
      for (let up = (text as unknown as Node).parent; up; up = up.parent) {
        if (typeof up.type !== 'string') continue;
        const fixed = ['height', 'maxHeight'].filter((name) => name in flat(up as Node));
        expect([text.props.children, up.type, fixed]).toEqual([text.props.children, up.type, []]);
      }
    }
    const scroll = hostNodes().find((node) => node.type === 'RCTScrollView');
    expect(scroll?.props.scrollEnabled).not.toBe(false);
  });

  it('is laid out by start and end, so a right-to-left language mirrors it', () => {
    render(view());
    for (const node of hostNodes()) {
      const style = flat(node);
      // Edges pinned alike on both sides, as a fill's, read the same either way.
      const symmetric = (name: string) => style[name.replace('Left', 'Right').replace(/^left$/, 'right')] === style[name.replace('Right', 'Left').replace(/^right$/, 'left')];
      const sided = Object.keys(style).filter(
        (name) =>
          (/^(margin|padding|border\w*)(Left|Right)|^(left|right)$/.test(name) && !symmetric(name)) ||
          (name === 'textAlign' && /left|right/.test(String(style[name]))),
      );
      expect([node.type, sided]).toEqual([node.type, []]);
    }
  });
});
