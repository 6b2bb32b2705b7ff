/**
 * Holds the English language-picker texts; {{language}} takes the language's displayed name.
 */
export const language = {
  title: 'App Language',
  subtitle: 'Choose your preferred language for the app.',
  current: 'Current language: {{language}}',
  updated: 'Language updated to {{language}}.',
};
