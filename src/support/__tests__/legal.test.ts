import {
  LEGAL_BASE,
  LEGAL_PAGES,
  LEGAL_TITLE_KEYS,
  getLegalPage,
  isAllowedPolicyUrl,
  isLegalPageId,
  shouldLoadInPolicyViewer,
} from '../legal';
import { en } from '../../i18n/tables/en';
import { buildSettings } from '../../testing/buildSettingsStandIn';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

describe('the legal page catalogue', () => {
  it('lists the six pages in order under the production web origin', () => {
    expect(LEGAL_BASE).toBe('https://tovanta.example');
    expect(LEGAL_PAGES.map((page) => [page.id, page.url])).toEqual([
      ['privacy', 'https://tovanta.example/privacy'],
      ['terms', 'https://tovanta.example/terms'],
      ['payout', 'https://tovanta.example/payout-policy'],
      ['about', 'https://tovanta.example/about'],
      ['contact', 'https://tovanta.example/contact'],
      ['delete-account', 'https://tovanta.example/delete-account'],
    ]);
  });

  it('has a title key for every page whose English text is the page title', () => {
    for (const page of LEGAL_PAGES) {
      const [group, key] = LEGAL_TITLE_KEYS[page.id].split('.') as ['legal', keyof typeof en.legal];
      expect(group).toBe('legal');
      expect(en.legal[key]).toBe(page.title);
    }
  });

  it.each([
    ['privacy', true],
    ['delete-account', true],
    ['withdraw', false],
    ['help', false],
    ['txn', false],
    ['constructor', false],
    ['toString', false],
    ['', false],
  ])('isLegalPageId(%j) is %s', (id, expected) => {
    expect(isLegalPageId(id)).toBe(expected);
    expect(getLegalPage(id) !== undefined).toBe(expected);
  });
});

describe('isAllowedPolicyUrl', () => {
  it.each([
    // the service's own hosts
    ['https://tovanta.example/privacy', true],
    ['https://tovanta.example', true],
    ['http://tovanta.example/terms?x=1#top', true],
    ['https://www.tovanta.example/about', true],
    ['HTTPS://TOVANTA.EXAMPLE/Contact', true],
    ['https://tovanta.example:443/privacy', true],
    ['https://api.tovanta.example/payout-policy', true],
    ['https://www.api.tovanta.example/payout-policy', true],
    // look-alike hosts
    ['https://tovanta.example.evil.test/privacy', false],
    ['https://eviltovanta.example/', false],
    ['https://www.www.tovanta.example/', false],
    ['https://tovanta-example.test/', false],
    ['https://tovanta.example./', false],
    ['https://tovаnta.example/', false], // Cyrillic "а"
    ['https://tovanta%2Eexample/', false],
    ['https://sub.tovanta.example/', false],
    // user-info tricks
    ['https://tovanta.example@evil.test/', false],
    ['https://evil.test@tovanta.example/', false],
    ['https://user:pass@tovanta.example/', false],
    ['https://evil.test\\@tovanta.example/', false],
    ['https://evil.test/@tovanta.example', false],
    ['https://evil.test#@tovanta.example', false],
    ['https://evil.test?@tovanta.example', false],
    // what a browser would repair before reading the host
    ['https://evil.test\\.tovanta.example/', false],
    ['https:tovanta.example/privacy', false],
    ['https:///tovanta.example/privacy', false],
    [' https://tovanta.example/privacy', false],
    ['https://tovan\nta.example/', false],
    ['https://tovanta.example:port/', false],
    // other schemes
    ['javascript:alert(1)//https://tovanta.example/', false],
    ['data:text/html,<a href="https://tovanta.example">x</a>', false],
    ['file:///sdcard/tovanta.example', false],
    ['intent://tovanta.example/#Intent;scheme=https;end', false],
    ['ftp://tovanta.example/', false],
    ['mailto:support@tovanta.example', false],
    ['about:blank', false],
    ['/privacy', false],
    ['tovanta.example/privacy', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isAllowedPolicyUrl(address)).toBe(expected);
  });

  it('follows the build settings of the service hosts', () => {
    const { PRODUCTION_WEB_URL, RELEASE_API_BASE_URL } = buildSettings;
    try {
      buildSettings.PRODUCTION_WEB_URL = 'https://www.tovanta.in/';
      buildSettings.RELEASE_API_BASE_URL = 'https://backend.tovanta.in';
      expect(isAllowedPolicyUrl('https://tovanta.in/privacy')).toBe(true);
      expect(isAllowedPolicyUrl('https://backend.tovanta.in/terms')).toBe(true);
      expect(isAllowedPolicyUrl('https://tovanta.example/privacy')).toBe(false);
    } finally {
      buildSettings.PRODUCTION_WEB_URL = PRODUCTION_WEB_URL;
      buildSettings.RELEASE_API_BASE_URL = RELEASE_API_BASE_URL;
    }
  });
});

describe('the policy viewer filter', () => {
  it.each([
    ['about:blank', true],
    ['https://tovanta.example/terms', true],
    ['https://evil.test/', false],
    ['about:srcdoc', false],
    ['tel:+919876543210', false],
  ])('%j → %s', (address, expected) => {
    expect(shouldLoadInPolicyViewer(address)).toBe(expected);
  });
});
