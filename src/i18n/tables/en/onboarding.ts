/**
 * Holds the English introduction slides and their controls. A slide's title is split in two so
 * that its second part can be styled apart; titleBefore keeps a trailing space, without which
 * slide 1 would read "Earn rewardsevery day". The slide keys are numbered from 1, and slideOf
 * gives "Slide 2 of 4".
 */
export const onboarding = {
  skip: 'Skip',
  next: 'Next',
  getStarted: 'Get Started',
  /** The slides' name for screen readers, and where the dots say the reader is. */
  slides: 'Introduction',
  slideOf: 'Slide {{slide}} of {{count}}',
  slide1: {
    titleBefore: 'Earn rewards ',
    titleAccent: 'every day',
    body: 'Complete simple tasks, play quick games and answer short surveys to collect coins daily.',
  },
  slide2: {
    titleBefore: 'So many ways ',
    titleAccent: 'to earn',
    body: 'Play games, try partner offers, spin the wheel, scratch cards and share your views in surveys.',
  },
  slide3: {
    titleBefore: 'Invite friends, ',
    titleAccent: 'earn more',
    body: 'Share your referral code with friends and collect bonus rewards when they join.',
  },
  slide4: {
    titleBefore: 'Redeem your ',
    titleAccent: 'earnings',
    body: 'Once you reach the minimum, cash out by UPI or as Google Play, Amazon Pay, Flipkart and PhonePe vouchers.',
  },
};
