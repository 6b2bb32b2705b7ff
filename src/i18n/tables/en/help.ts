/**
 * Holds the English texts of the support form and its list of common questions, where each entry
 * is a Question key with an Answer key of the same stem. Coin and rupee amounts come in through
 * placeholders, so a changed rate or minimum needs no edit here. The rupee sign is part of the
 * text, so values are bare numbers: coins 100 and rupees 1 give "Every 100 coins are worth ₹1."
 */
export const help = {
  title: 'Help & Support',
  contact: 'Contact support',
  subject: 'Subject',
  message: 'Message',
  submit: 'Submit ticket',
  sending: 'Sending…',
  alertTitle: 'Support',
  needBoth: 'Enter subject and message.',
  submitted: 'Ticket submitted. We will get back to you.',
  /** The help desk's answers to the questions users ask most. */
  questions: {
    earnQuestion: 'How do I earn?',
    earnAnswer:
      'Post Google Maps reviews, install partner apps (the partner credits those automatically), complete offerwall tasks, play the quiz, and spin or scratch after a short ad. Every {{coins}} coins are worth ₹{{rupees}}.',
    paidQuestion: 'When will I get paid?',
    paidAnswer:
      'Coins reach your wallet as soon as a task is credited. Redeem them for Google Play, PhonePe, Amazon or Flipkart vouchers, or by UPI. Voucher codes show in your redemption history once our team approves the request.',
    minimumQuestion: 'Minimum withdrawal?',
    minimumAnswer:
      'Vouchers start at {{voucherCoins}} coins (₹{{voucherRupees}}). UPI transfers start at {{upiCoins}} coins (₹{{upiRupees}}).',
    referralQuestion: 'How does referral work?',
    referralAnswer:
      'Share your invite link. Friends who join through it show in your referrals list, and they can earn you bonus coins.',
    rejectedQuestion: 'Why was my review rejected?',
    rejectedAnswer:
      'We reject screenshots that are invalid, blurry or do not match the business. Post the full review with 5 stars and capture it clearly.',
  },
};
