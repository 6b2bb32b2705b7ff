/** A failed call's words when the server gave none of its own, and the pickers' refusals. */
export const errors = {
  requestFailed: 'Request failed ({{status}})',
  submitFailed: 'Submit failed ({{status}})',
  notSignedIn: 'Not logged in',
  timedOut: 'Request timed out.\n\nServer: {{server}}',
  unreachable: 'Cannot reach Tovanta server.\n\nServer: {{server}}\n\n{{detail}}',
  networkFailed: 'Network request failed ({{method}} {{url}})',
  failedAt: '{{message}}\n\nServer: {{server}}',
  noReviewText: 'No review text available',
  notAnImage: 'That file is not an image. Choose a JPEG, PNG or WebP screenshot.',
  imageTooLarge: 'That screenshot is larger than 8 MB. Choose a smaller image.',
  picker: {
    photoAccessNeeded: 'Allow access to your photos to choose a screenshot.',
    photoLibraryFailed: 'The photo library could not be opened.',
    fileUnreadable: 'The selected file could not be read.',
    fileChooserFailed: 'The file chooser could not be opened.',
  },
};
