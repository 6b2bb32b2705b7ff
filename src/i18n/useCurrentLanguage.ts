import { useTranslation } from 'react-i18next';
import { languageOfTag } from './languages';

/** The language the screens speak now, without a region part ("hi-IN" reads as "hi"). */
export function useCurrentLanguage(): string {
  const { i18n } = useTranslation();
  return languageOfTag(i18n.language);
}
