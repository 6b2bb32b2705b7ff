/**
 * The table groups the screens before sign-in draw (onboarding, login, the offline overlay and
 * what they share). The browser's first script carries only these groups of English; the rest of
 * every table comes with the signed-in app's code. The web build refuses a first script that
 * names a key of another group (web/startTextsCheck.mts).
 */
export const START_GROUPS = ['common', 'login', 'offline', 'onboarding'] as const;

export type StartGroup = (typeof START_GROUPS)[number];
