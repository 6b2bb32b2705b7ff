/*
 * Checks where storedStartNow leads for different mixes of onboarding flag, stored build and
 * stored sign-in. Both storage modules are mocked, so a case sets what they answer, makes the
 * synchronous call and compares the result.
 */
import { APP_VERSION_CODE } from '../../config/version';
import { storedStartNow } from '../storedStart';

jest.mock('../../platform/kv', () => ({ kvReadNow: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStoreHasNow: jest.fn() }));
const { kvReadNow } = jest.requireMock<{ kvReadNow: jest.Mock }>('../../platform/kv');
const { secureStoreHasNow } = jest.requireMock<{ secureStoreHasNow: jest.Mock }>(
  '../../platform/secureStore',
);

const current = String(APP_VERSION_CODE);

/**
 * A key other than the onboarding one gets the version, so a read of a third key would receive it
 * too.
 */
function stored(onboarding: string | null | undefined, version: string | null | undefined) {
  kvReadNow.mockImplementation((key: string) =>
    key === 'tovanta_onboarding_done_v1' ? onboarding : version,
  );
}

// An undefined flag or sign-in gives null, no decision, while a null flag leads to 'onboarding'.
// So does 'yes': a stored value alone is not enough.
test.each([
  // onboarding flag, stored build, sign-in stored, where start-up leads
  [undefined, current, true, null],
  ['1', current, undefined, null],
  [null, null, false, 'onboarding'],
  ['yes', current, true, 'onboarding'],
  ['1', current, false, 'login'],
  ['1', 'an older build', true, 'login'],
  ['1', null, true, 'login'],
  ['1', current, true, 'app'],
])('onboarding %p, build %p, sign-in %p: %p', (onboarding, version, session, expected) => {
  stored(onboarding, version);
  secureStoreHasNow.mockReturnValue(session);
  expect(storedStartNow()).toBe(expected);
});

test('storage the page may not use tells nothing, instead of failing the start', () => {
  kvReadNow.mockImplementation(() => {
    throw new Error('SecurityError');
  });
  expect(storedStartNow()).toBeNull();
});
