// Loaded in the web preview; the native twin is systemNavigator.ts.
import type { SystemNavigator } from '../ports';
import { PATHS } from '../screen/icons.web';
import { VIEW_COLORS, velmoraTheme } from '../theme/theme';

/**
 * One fixed palette for page, text and icon: the closed page stays light even when the browser
 * prefers dark.
 */
const colors = VIEW_COLORS.light;

/**
 * Elements made without this namespace would be unknown HTML elements, and the icon would not
 * draw.
 */
const SVG = 'http://www.w3.org/2000/svg';

type TypeStyle = (typeof velmoraTheme.fonts)[keyof typeof velmoraTheme.fonts];

/**
 * The result ends in a semicolon so that callers can append declarations, and a later one wins:
 * the heading's `font-weight: bold` overrides the weight from its type style.
 */
function typeCss({ fontFamily, fontSize, fontWeight, letterSpacing, lineHeight }: TypeStyle): string {
  return `font-family: ${fontFamily}; font-size: ${fontSize}px; font-weight: ${fontWeight}; letter-spacing: ${letterSpacing}px; line-height: ${lineHeight}px;`;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  if (text !== undefined) node.textContent = text;
  return node;
}

function refreshIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '18');
  svg.setAttribute('height', '18');
  // The y axis runs from -960 to 0, so the path lies above the origin; 960 units shrink to 18 px.
  // With a box starting at 0 the icon would fall outside the view.
  svg.setAttribute('viewBox', '0 -960 960 960');
  // The button's own text names it, so screen readers skip the icon.
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS.refresh);
  path.setAttribute('fill', colors.onButton);
  svg.append(path);
  return svg;
}

/**
 * A browser tab cannot close itself, so closing the app replaces it with a page that says so in
 * the app's own style (its fallback views' type, colours and filled button), with a button that
 * opens the app again from its own address.
 */
export const systemNavigator: SystemNavigator = {
  // Builds the whole page detached, then swaps it in with one call. Styles are inline, so the page
  // needs none of the app's style sheets.
  exitApp() {
    const { fonts } = velmoraTheme;
    const main = element(
      'main',
      `position: fixed; inset: 0; margin: 0; padding: 0 32px; display: flex; flex-direction: column;
       align-items: center; justify-content: center; text-align: center; background: ${colors.page};`,
    );
    main.setAttribute('data-testid', 'app-closed');
    const heading = element('h1', `${typeCss(fonts.headlineSmall)} font-weight: bold; color: ${colors.onSurface}; margin: 0 0 12px;`, 'Velmora was closed');
    const message = element(
      'p',
      `${typeCss(fonts.bodyMedium)} color: ${colors.message}; margin: 0 0 32px; max-width: 320px;`,
      'On a phone the app has left the screen. Open it again as from the home screen.',
    );
    const button = element(
      'button',
      `${typeCss(fonts.labelLarge)} display: inline-flex; align-items: center; gap: 8px; border: 0;
       border-radius: 24px; padding: 10px 24px 10px 16px; background: ${colors.button}; color: ${colors.onButton}; cursor: pointer;`,
    );
    button.type = 'button';
    button.append(refreshIcon(), 'Open Velmora');
    button.addEventListener('click', () => window.location.assign(window.location.href));
    main.append(heading, message, button);
    document.title = 'Velmora was closed';
    // Takes the app's nodes out of the document without unmounting the app: its script state and
    // window listeners last until the page is loaded anew.
    document.body.replaceChildren(main);
  },
};
