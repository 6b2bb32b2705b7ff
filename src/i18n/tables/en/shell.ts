export const shell = {
  /** Where a page of the app is not part of this build yet. */
  pendingTitle: 'Not available yet',
  pendingText: 'This part of Tovanta is not in this version of the app.',
  /** A partner wall's title when its card gives none. */
  offerwall: 'Offerwall',
  /** The spinner while start-up, or a screen's code, is on its way. */
  loading: 'Loading',
};
