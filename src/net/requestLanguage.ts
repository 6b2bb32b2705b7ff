/**
 * The language the app asks the backend to answer in (`Accept-Language`), so the server's own
 * words (a refusal, a notification it writes) arrive in the user's language. English until the
 * texts floor tells the app's language, at start and on every change.
 */
let language = 'en';

export function setRequestLanguage(code: string): void {
  language = code;
}

export function requestLanguage(): string {
  return language;
}
