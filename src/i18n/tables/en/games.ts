export const games = {
  spinTitle: 'Spin Wheel',
  scratchTitle: 'Scratch & Win',
  /** The titles of the games' alerts. */
  spinAlert: 'Spin',
  scratchAlert: 'Scratch',
  ok: 'OK',
  couldNotCredit: 'Could not credit coins.',
  claimKept:
    "No connection right now. Your coins from this play are saved and will be added as soon as you're back online.",
  claimsWaiting:
    'Plays waiting for the connection: {{count}}. Their coins will be added automatically.',
  crediting: 'Crediting coins to your wallet…',
  won_one: 'You won {{count}} coin!',
  won_other: 'You won {{count}} coins!',
  addedToWallet: 'Added to wallet',
  /**
   * `balance` is the new balance as shown (1,23,456); `count` picks the plural. The English of
   * these figures has always read "coins" after any number, 1 included, and keeps doing so.
   */
  addedWithBalance_one: 'Added to wallet · {{balance}} coins',
  addedWithBalance_other: 'Added to wallet · {{balance}} coins',
  spinNote: 'Max 10 coins per play · auto-credited after the ad',
  playAgain: 'Play again',
  playAgainScratch: 'Play Again',
  withdraw: 'Withdraw',
  backHome: 'Back to home',
  limitTitle: 'Daily limit reached',
  spinTotal: 'Total Spin : {{count}} / {{limit}}',
  scratchTotal: 'Total Scratch : {{count}} / {{limit}}',
  /** Said with the figures: "3 of 10 spins played today". */
  spinTotalLabel: '{{count}} of {{limit}} spins played today',
  scratchTotalLabel: '{{count}} of {{limit}} scratch cards played today',
  scratchLimit_one: 'You have used all {{count}} scratch today. Come back tomorrow!',
  scratchLimit_other: 'You have used all {{count}} scratches today. Come back tomorrow!',
  credited_one: '+{{count}} coins credited to your wallet',
  credited_other: '+{{count}} coins credited to your wallet',
  spinNow: 'Spin Now',
  spinning: 'Spinning…',
  comeBackTomorrow: 'Come back tomorrow',
  wheelLabel: 'Prize wheel with {{prizes}}',
  /** The scratch card. */
  card: 'Scratch card',
  cardWithPrize_one: 'Scratch card, {{count}} coins',
  cardWithPrize_other: 'Scratch card, {{count}} coins',
  cardHint: 'Drag your finger across the card to scratch it',
  scratchHere: 'Scratch here',
  prizeCaption: 'COINS',
  /** The word on the card's cover picture (rendered into it by `npm run art`). */
  coverWord: 'SCRATCH',
  /** A spinner's name, and the reward popup's button while a claim is under way. */
  loading: 'Loading…',
  /** The scratch card's control that uncovers it at once, for a keyboard or a screen reader. */
  reveal: 'Reveal',
  /** The reward popup of the scratch card and the quiz. */
  popup: {
    label: 'Reward',
    banner: 'AMAZING!',
    added: 'Coins Added',
    /** What a reader hears for the prize box: "+14 coins added". */
    addedLabel_one: '+{{count}} coin added',
    addedLabel_other: '+{{count}} coins added',
    keepPlaying: 'Keep playing and win more!',
    claim: 'Claim Now',
  },
  /** The browser's stand-in for a rewarded video ad. */
  ad: {
    label: 'Sponsored',
    sponsored: 'SPONSORED',
    rewardIn: 'Reward in {{seconds}}s',
    rewardEarned: 'Reward earned',
    headline: 'Invite a friend to Tovanta',
    body: 'Earn 150 coins when your friend makes a first withdrawal. Share your link from the Invite tab.',
    close: 'Close',
    closeAd: 'Close ad',
    closeEarly: 'Close ad early',
  },
};
