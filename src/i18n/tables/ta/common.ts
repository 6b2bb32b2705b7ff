import type { TranslatedTable } from '../en';

export const common: TranslatedTable['common'] = {
  india: 'இந்தியா',
  copied: 'நகலெடுக்கப்பட்டது',
};
