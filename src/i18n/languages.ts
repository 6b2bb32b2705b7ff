/** The six languages of the app, in the order the language screen lists them. */
export const SUPPORTED_LANGUAGES = [
  { code: 'en', nativeLabel: 'English' },
  { code: 'hi', nativeLabel: 'हिन्दी' },
  { code: 'ta', nativeLabel: 'தமிழ்' },
  { code: 'te', nativeLabel: 'తెలుగు' },
  { code: 'bn', nativeLabel: 'বাংলা' },
  { code: 'mr', nativeLabel: 'मराठी' },
] as const;

export type AppLanguageCode = (typeof SUPPORTED_LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: AppLanguageCode = 'en';

export function isAppLanguageCode(code: unknown): code is AppLanguageCode {
  return SUPPORTED_LANGUAGES.some((language) => language.code === code);
}

/** The language's name in its own script; "English" for anything the app does not speak. */
export function getLanguageNativeLabel(code: string): string {
  return SUPPORTED_LANGUAGES.find((language) => language.code === code)?.nativeLabel ?? 'English';
}

/** The language part of a tag such as "hi-IN"; "en" when there is none. */
export function languageOfTag(tag: string | undefined | null): string {
  const base = (tag ?? '').split('-')[0];
  return base === '' ? DEFAULT_LANGUAGE : base;
}
