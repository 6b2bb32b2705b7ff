/** The second palette, shared by the language screen and the profile: cool blues on dark cards. */
export const PC = {
  card: '#171A22',
  primary: '#1E88FF',
  accent: '#36B8FF',
  muted: '#A7AFBF',
  white: '#FFFFFF',
  border: 'rgba(255,255,255,0.08)',
  radius: 22,
} as const;
