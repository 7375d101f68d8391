/**
 * @jest-environment jsdom
 */
import { makeExternalLauncher } from '../externalLauncher.web';

describe('the preview launcher', () => {
  it('opens a page of another site in a new tab without opener, and says so', async () => {
    const shown: string[] = [];
    // With noopener a browser's window.open returns null even when the tab opens, so null here is
    // the ordinary answer, not a failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const launcher = makeExternalLauncher({ show: (text) => shown.push(text) });

    await launcher.openOtherSite('https://news.example.org/today');

    expect(open).toHaveBeenCalledWith('https://news.example.org/today', '_blank', 'noopener,noreferrer');
    expect(shown).toEqual(['Opens in the browser: https://news.example.org/today']);
    // Besides the tab and the message, the launcher records the URL in a list on window.
    expect(window.__velmoraHandOffs).toEqual(['https://news.example.org/today']);
  });
});
