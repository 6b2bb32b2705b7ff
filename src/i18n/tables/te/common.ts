import type { TranslatedTable } from '../en';

export const common: TranslatedTable['common'] = {
  india: 'భారతదేశం',
  copied: 'కాపీ అయింది',
};
