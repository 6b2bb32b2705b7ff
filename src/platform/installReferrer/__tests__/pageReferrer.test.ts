/*
 * Runs the browser's referrer service against a fake window and follows the invite from the page
 * address through to the attribution parser. Each test opens an address first, since the service
 * reads `window` at the moment it is asked, and then looks at the answer, the rewritten address or
 * both.
 */
import { parseInstallReferrer } from '../../../net/attribution';
import { installReferrer } from '../index.web';

/** A page address and a history whose rewrites are recorded, standing in for the browser's. */
function openPageAt(href: string): { address: () => string } {
  let current = href;
  const fakeWindow = {
    location: {
      get href() {
        return current;
      },
    },
    history: {
      state: null,
      replaceState: (_state: unknown, _title: string, path: string) => {
        current = new URL(path, current).href;
      },
    },
  };
  // Being configurable lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  return { address: () => current };
}

function ask(): Promise<string | null> {
  return new Promise((resolve) => installReferrer.ask(resolve));
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser reads an invite from the page address', () => {
  it('answers the store-encoded referrer and takes it out of the address', async () => {
    const page = openPageAt('http://127.0.0.1:8080/?referrer=ref%3DASHA2024&lang=hi#top');
    const referrer = await ask();
    expect(referrer).toBe('ref=ASHA2024');
    expect(parseInstallReferrer(referrer!)).toEqual({
      affiliateSlug: null,
      referralCode: 'ASHA2024',
    });
    expect(page.address()).toBe('http://127.0.0.1:8080/?lang=hi#top');
  });

  it('reads the invite link whole, affiliate and code together', async () => {
    // "%26" keeps the ampersand inside the referrer, which decodes to "aff=partner_1&ref=R2D2"; a
    // bare "&" would end the parameter after the affiliate.
    openPageAt('http://127.0.0.1:8080/?referrer=aff%3Dpartner_1%26ref%3DR2D2');
    expect(parseInstallReferrer((await ask())!)).toEqual({
      affiliateSlug: 'partner_1',
      referralCode: 'R2D2',
    });
  });

  // "%20%20" decodes to two spaces and is trimmed to nothing. Without a referrer the service
  // returns before rewriting, so the address must stay exactly as it was.
  it.each([
    'http://127.0.0.1:8080/',
    'http://127.0.0.1:8080/?referrer=',
    'http://127.0.0.1:8080/?referrer=%20%20',
    'http://127.0.0.1:8080/?other=ref%3DX',
  ])('answers no referrer for %s', async (href) => {
    const page = openPageAt(href);
    expect(await ask()).toBeNull();
    expect(page.address()).toBe(href);
  });
});
