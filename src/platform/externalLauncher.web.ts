// Loaded in the web preview; the native twin is externalLauncher.ts.
import { buildSettings } from '../config/buildSettings';
import type { ExternalLauncher, TransientMessages } from '../ports';
import { HAND_OFF_MESSAGE_MS, handOffMessage, otherSiteMessage, signInMessage } from '../services/handOffMessages';
import { previewNotices } from '../preview/previewPageChannel';

declare global {
  interface Window {
    /** Every URL handed off so far, oldest first: what left the app, for people and tests. */
    __velmoraHandOffs?: string[];
  }
}

/**
 * Every URL opens in a new tab without opener. A scheme the browser hands to another program
 * asks there, so its prompt never stands over the app. Most schemes do nothing visible in a
 * browser, so a message says what a phone would open.
 */
export function makeExternalLauncher(messages: TransientMessages): ExternalLauncher {
  // A page's exports, shares and prints leave the app as hand-offs do.
  previewNotices.say = (text) => messages.show(text, HAND_OFF_MESSAGE_MS);
  const handOff = async (url: string, text: string) => {
    (window.__velmoraHandOffs ??= []).push(url);
    console.log(`Handed off: ${url}`);
    messages.show(text, HAND_OFF_MESSAGE_MS);
    // With noopener the browser gives no window back, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
  return {
    async canOpen() {
      return true;
    },
    openExternal: (url) => handOff(url, handOffMessage(url, buildSettings.whatsAppLinkPrefix)),
    // A phone opens it in a Custom Tab over the app; the browser's own tab is the nearest thing.
    openSignIn: (url) => handOff(url, signInMessage(url)),
    openOtherSite: (url) => handOff(url, otherSiteMessage(url)),
  };
}
