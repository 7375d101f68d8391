// Loaded in the web preview; the native twin is systemNavigator.ts.
import type { SystemNavigator } from '../ports';

/**
 * A browser tab cannot close itself, so closing the app replaces it with a plain page that says
 * so, with a button that opens the app again from its own address.
 */
export const systemNavigator: SystemNavigator = {
  exitApp() {
    const main = document.createElement('main');
    main.setAttribute('data-testid', 'app-closed');
    main.style.cssText =
      'font-family: system-ui, sans-serif; text-align: center; padding: 30vh 24px 0; margin: 0';
    const heading = document.createElement('h1');
    heading.textContent = 'Velmora was closed';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Open Velmora';
    button.style.cssText = 'font: inherit; padding: 10px 24px';
    button.addEventListener('click', () => window.location.assign(window.location.href));
    main.append(heading, button);
    document.title = 'Velmora was closed';
    document.body.replaceChildren(main);
  },
};
