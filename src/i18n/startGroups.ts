/**
 * The table groups the screens before sign-in draw (onboarding, login, the offline overlay, the
 * start-up spinner) and the words handed down to the floors below the tables (common buttons, the
 * account picker, the backend-access layer's errors). The browser's first script carries only
 * these groups of English; the rest of every table comes with the signed-in app's code. The web
 * build refuses a first script that names a key of another group (web/firstScriptTexts.mts).
 */
export const START_GROUPS = [
  'common',
  'errors',
  'login',
  'offline',
  'onboarding',
  'shell',
] as const;

export type StartGroup = (typeof START_GROUPS)[number];
