/*
 * Marathi texts for the no-connection screen; hint has a fixed line break, while label runs on
 * without one.
 */
import type { TranslatedTable } from '../en';

export const offline: TranslatedTable['offline'] = {
  title: 'इंटरनेट कनेक्शन नाही',
  hint: 'तुमचे वाय-फाय किंवा मोबाइल डेटा तपासा,\nमग पुन्हा प्रयत्न करण्यासाठी कुठेही टॅप करा.',
  tryAgain: 'पुन्हा प्रयत्न करा',
  label: 'इंटरनेट कनेक्शन नाही. पुन्हा प्रयत्न करण्यासाठी टॅप करा.',
};
