/*
 * Checks withPageLanguage against a table of language choice, given address and expected address.
 * Local /h5 and /partner pages get a lang parameter, while the 'system' choice, a foreign origin
 * and the /app path leave the address unchanged.
 */
import { withPageLanguage } from '@/pages/webview/pageLanguage';

const BASE = 'http://localhost:3000';

describe('a local page opens in the language chosen in the app', () => {
  it.each([
    // Following the phone: the web view's own Accept-Language already says it.
    ['system', `${BASE}/h5/deal.html`, `${BASE}/h5/deal.html`],
    ['en', `${BASE}/h5/deal.html`, `${BASE}/h5/deal.html?lang=en`],
    ['zh', `${BASE}/h5/deal.html`, `${BASE}/h5/deal.html?lang=zh`],
    ['en', `${BASE}/partner/wwd/index?src=velmora`, `${BASE}/partner/wwd/index?src=velmora&lang=en`],
    [
      'en',
      `${BASE}/partner/ibus/#/lines?cityId=330100`,
      `${BASE}/partner/ibus/?lang=en#/lines?cityId=330100`,
    ],
    ['en', `${BASE}/h5/deal.html?lang=zh`, `${BASE}/h5/deal.html?lang=en`],
    ['en', `${BASE}/h5/deal.html?lang=zh&x=1`, `${BASE}/h5/deal.html?x=1&lang=en`],
    // Somebody else's page, or the backend's API, is left alone.
    ['en', 'https://partner.example.com/h5/deal.html', 'https://partner.example.com/h5/deal.html'],
    ['en', `${BASE}/app/home/index`, `${BASE}/app/home/index`],
  ] as const)('%s: %s -> %s', (choice, url, shown) => {
    // With 'en', '?lang=zh&x=1' becomes '?x=1&lang=en': the old value is removed, the new one goes
    // last, and a fragment stays behind the query.
    expect(withPageLanguage(url, choice, BASE)).toBe(shown);
  });
});
