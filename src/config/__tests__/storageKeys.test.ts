/*
 * Pins every exported storage key to the exact string it must keep, and checks that the strings
 * cannot run into each other. The table is typed by the module's own exports, so a key added there
 * without a row here fails type checking as well as the test.
 */
import * as keys from '../storageKeys';

/**
 * The strings already stored on users' phones. A key that changes forgets that value for every
 * user, so this table changes only by adding a key.
 */
const STORED: Record<keyof typeof keys, string> = {
  SESSION_USER_ID_KEY: 'plumora_native_user_id',
  SESSION_TOKEN_KEY: 'plumora_native_session',
  DEVICE_ID_KEY: 'plumora_device_id',
  APP_VERSION_CODE_KEY: 'plumora_app_version_code',
  ONBOARDING_DONE_KEY: 'tovanta_onboarding_done_v1',
  APP_LANGUAGE_KEY: 'plumora_app_language',
  INSTALL_REFERRER_CAPTURED_KEY: 'tovanta_install_referrer_captured',
  PENDING_INSTALL_ATTRIBUTION_KEY: 'tovanta_pending_install_attribution',
  SPIN_COUNT_KEY: 'plumora_spin_count_v1',
  SCRATCH_COUNT_KEY: 'plumora_scratch_count_v1',
  QUIZ_LAST_QUESTION_KEY: 'plumora_quiz_last_q_v1',
  PENDING_GAME_CLAIMS_KEY: 'plumora_pending_game_claims_v1',
  GEMS_KEY: 'plumora_gems_v1',
  STREAK_KEY: 'plumora_streak_v1',
  METHOD_DETAILS_KEY: 'wallet_method_details_v1',
  INSTRUCTIONS_DISMISSED_KEY: 'wallet_instructions_dismissed_v1',
  AFFILIATE_CLICK_KEY_PREFIX: 'plumora_affiliate_click_',
};

describe('the storage keys', () => {
  it('are the strings stored on users’ phones', () => {
    // The spread turns the module's exports into a plain object, so an extra or missing export
    // fails as surely as a changed string.
    expect({ ...keys }).toEqual(STORED);
  });

  it('never collide, and no key falls under the per-task prefix', () => {
    const values = Object.values(keys);
    expect(new Set(values).size).toBe(values.length);
    const others = values.filter((key) => key !== keys.AFFILIATE_CLICK_KEY_PREFIX);
    // A key such as `plumora_affiliate_click_7` belongs to a task. Any other key starting with the
    // prefix could be mistaken for one, or overwritten by it.
    expect(others.filter((key) => key.startsWith(keys.AFFILIATE_CLICK_KEY_PREFIX))).toEqual([]);
  });
});
