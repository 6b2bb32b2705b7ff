import type { ParseKeys, TFunction } from 'i18next';

/** A key of the translation tables, checked against the English table at compile time. */
export type TranslationKey = ParseKeys<'translation'>;

/** The translate function the screens get from `useTranslation`, for rules that build texts. */
export type Translate = TFunction<'translation'>;
