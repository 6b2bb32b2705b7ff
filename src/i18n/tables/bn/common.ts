import type { TranslatedTable } from '../en';

export const common: TranslatedTable['common'] = {
  india: 'ভারত',
  copied: 'কপি হয়েছে',
};
