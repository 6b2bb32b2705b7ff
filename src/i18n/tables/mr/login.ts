import type { TranslatedTable } from '../en';

export const login: TranslatedTable['login'] = {
  subtitle: 'कमाई सुरू करण्यासाठी तुमच्या Google खात्याने साइन इन करा.',
  googleButton: 'Google ने साइन इन करा',
  signingIn: 'साइन इन होत आहे…',
  deviceBound:
    'या डिव्हाइसशी आधीच {{email}} जोडलेले आहे. फक्त त्याच Google खात्याने साइन इन करा — एका डिव्हाइसवर एकच ईमेल वापरता येतो.',
  deviceBoundFallbackAccount: 'दुसरे Google खाते',
};
