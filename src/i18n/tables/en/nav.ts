/**
 * Holds the English one-word labels of four navigation destinations.
 */
export const nav = {
  home: 'Home',
  invite: 'Invite',
  leaderboard: 'Leaderboard',
  profile: 'Profile',
};
