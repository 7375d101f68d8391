import { handOffMessage, otherSiteMessage } from '../handOffMessages';

const PREFIX = 'https://wa.me/';

type Case = [url: string, message: string];

const cases: Case[] = [
  ['tel:+15551234567', 'Opens the phone app: tel:+15551234567'],
  ['TEL:+15551234567', 'Opens the phone app: TEL:+15551234567'],
  ['mailto:support@example.com', 'Opens the mail app: mailto:support@example.com'],
  ['sms:+15551234567', 'Opens the messages app: sms:+15551234567'],
  ['whatsapp://send?text=hi', 'Opens WhatsApp: whatsapp://send?text=hi'],
  ['https://wa.me/15551234567', 'Opens WhatsApp: https://wa.me/15551234567'],
  ['https://wa.me', 'Opens in another app: https://wa.me'],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'Opens in another app: intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  ],
  ['market://details?id=com.whatsapp', 'Opens the app store: market://details?id=com.whatsapp'],
  ['https://localhost:8443/files/report.pdf', 'Downloads report.pdf'],
  ['https://localhost:8443/files/APP.APK', 'Downloads APP.APK'],
  ['https://example.com/files/monthly%20report.zip?x=1#top', 'Downloads monthly report.zip'],
  // A file is named by its path: a file name in the query or the fragment makes no download.
  ['https://example.com/get?file=report.zip', 'Opens in another app: https://example.com/get?file=report.zip'],
  ['https://example.com/page#.pdf', 'Opens in another app: https://example.com/page#.pdf'],
  ['https://example.com/bad%E0%A4.pdf', 'Downloads bad%E0%A4.pdf'],
  ['tel:+1555.pdf', 'Opens the phone app: tel:+1555.pdf'],
  ['telnet://host', 'Opens in another app: telnet://host'],
  ['https://example.com/export', 'Opens in another app: https://example.com/export'],
  [`intent:${'x'.repeat(200)}`, `Opens in another app: intent:${'x'.repeat(92)}…`],
];

describe('handOffMessage', () => {
  it.each(cases)('%s', (url, message) => {
    expect(handOffMessage(url, PREFIX)).toBe(message);
  });
});

describe('otherSiteMessage', () => {
  it('says the page opens in the browser', () => {
    expect(otherSiteMessage('https://news.example.org/today')).toBe('Opens in the browser: https://news.example.org/today');
  });
});
