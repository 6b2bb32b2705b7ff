/**
 * Every key the app keeps its values under on the phone (and in the browser's storage), in one
 * place so no two owners can pick the same one. The strings are what is already stored on users'
 * phones: changing one forgets that value for everyone (a lost sign-in, a lost setting), so a key
 * is only ever added, never renamed. Each owning module exports its key under the same name.
 *
 * Three prefixes have grown over time (`plumora_`, `tovanta_`, `wallet_`); they stay as they are.
 */

// ---- Protected storage (the secure store) ----

/** The signed-in user's id. */
export const SESSION_USER_ID_KEY = 'plumora_native_user_id';
/** The signed-in user's session token. */
export const SESSION_TOKEN_KEY = 'plumora_native_session';

// ---- The key-value store ----

/** The id this install presents as its device. */
export const DEVICE_ID_KEY = 'plumora_device_id';
/** The last build code that started on this phone. */
export const APP_VERSION_CODE_KEY = 'plumora_app_version_code';
/** Onboarding was finished or skipped. */
export const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';
/** The language chosen on the language screen. */
export const APP_LANGUAGE_KEY = 'plumora_app_language';
/** The install referrer has been read once. */
export const INSTALL_REFERRER_CAPTURED_KEY = 'tovanta_install_referrer_captured';
/** An install attribution waiting for the first sign-in. */
export const PENDING_INSTALL_ATTRIBUTION_KEY = 'tovanta_pending_install_attribution';
/** Today's spins. */
export const SPIN_COUNT_KEY = 'plumora_spin_count_v1';
/** Today's scratch cards. */
export const SCRATCH_COUNT_KEY = 'plumora_scratch_count_v1';
/** Today's last quiz question. */
export const QUIZ_LAST_QUESTION_KEY = 'plumora_quiz_last_q_v1';
/** Game claims whose answer never came (the connection dropped), to be sent again. */
export const PENDING_GAME_CLAIMS_KEY = 'plumora_pending_game_claims_v1';
/** The gem count. */
export const GEMS_KEY = 'plumora_gems_v1';
/** The daily streak. */
export const STREAK_KEY = 'plumora_streak_v1';
/** The payout details saved per payout method. */
export const METHOD_DETAILS_KEY = 'wallet_method_details_v1';
/** The payout methods whose instruction sheet is not to be shown again. */
export const INSTRUCTIONS_DISMISSED_KEY = 'wallet_instructions_dismissed_v1';
/** A tracked affiliate click, one key per task: this prefix and the task's id. */
export const AFFILIATE_CLICK_KEY_PREFIX = 'plumora_affiliate_click_';
