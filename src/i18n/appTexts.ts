/**
 * Starts the app's translation library with every table group: the signed-in screens read it.
 * In the browser it is code of its own (the first screens draw without it), fetched with the
 * signed-in app's code; resolves once the texts of the saved language are in.
 */
export function loadAppTexts(): Promise<void> {
  return import('./index').then((library) => library.initI18n());
}
