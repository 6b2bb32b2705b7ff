/**
 * Holds the English texts of the redemption history. tabs and empty share the same four keys, so
 * one tab key can find both its label and its empty-list text; a new tab needs an entry in both.
 * badge has its own three states, with refund where the tabs say failed. The messages separate
 * vouchers, which wait for a code, from transfers. In amount, coins 500 and rupees 5 give "500
 * coins · ₹5".
 */
export const history = {
  title: 'Redeem History',
  tabs: {
    all: 'All',
    success: 'Success',
    pending: 'Pending',
    failed: 'Failed',
  },
  badge: {
    success: 'Redeem Success',
    refund: 'Redeem Refund',
    pending: 'Redeem Pending',
  },
  unnamed: 'Redeem',
  message: {
    pendingVoucher:
      'Your redeem request is under processing. Please give us 24 hours. Your code will appear here once approved.',
    pendingTransfer:
      'Your redeem request is under processing. Please give us 24 hours to process your transfer.',
    refunded: 'Refunded to wallet. Reason: {{reason}}',
    notApproved: 'Request was not approved. Coins have been returned to your wallet.',
    approvedCode: 'Successfully approved! Copy your redeem code below.',
    paid: 'Successfully paid! Please rate us 5 stars.',
    approvedDetails: 'Successfully approved! Check below for your redeem details.',
  },
  amount: '{{coins}} coins · ₹{{rupees}}',
  codeLabel: 'Redeem code',
  copy: 'Copy',
  copiedTitle: 'Copied',
  copied: 'Redeem code copied to clipboard.',
  copyFailedTitle: 'Could not copy',
  copyFailed: 'Press and hold the code to select and copy it.',
  awaiting: 'Code will show here as soon as admin attaches it.',
  emptyTitle: 'No Transaction',
  empty: {
    all: 'Your redemption requests will appear here once you redeem coins.',
    success: 'No success redemptions yet.',
    pending: 'No pending redemptions yet.',
    failed: 'No failed redemptions yet.',
  },
};
