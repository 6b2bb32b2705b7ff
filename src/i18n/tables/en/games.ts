export const games = {
  /** The scratch card's control that uncovers it at once, for a keyboard or a screen reader. */
  reveal: 'Reveal',
  claimKept:
    "No connection right now. Your coins from this play are saved and will be added as soon as you're back online.",
  claimsWaiting:
    'Plays waiting for the connection: {{count}}. Their coins will be added automatically.',
};
