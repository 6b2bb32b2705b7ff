export const offline = {
  /** The offline picture's texts (rendered into it by `npm run art`) and its spoken label. */
  title: 'No internet connection',
  hint: 'Check your Wi-Fi or mobile data,\nthen tap anywhere to try again.',
  tryAgain: 'Try again',
  label: 'No internet connection. Tap to try again.',
};
