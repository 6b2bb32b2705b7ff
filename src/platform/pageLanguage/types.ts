/** The language the surrounding document declares, where the app runs inside one. */
export interface PageLanguage {
  /** Declares the app's language (a code such as "hi") to the page around the app. */
  set(code: string): void;
}
