import { createTextStore } from '../platform/texts';

/**
 * The words of the backend-access layer that reach a screen: a failed call's text when the server
 * gave none of its own, and the proof screenshot's refusals. Texts the server sends are shown as
 * they arrive.
 */
export interface NetTexts {
  requestFailed: (status: number) => string;
  submitFailed: (status: number) => string;
  notSignedIn: string;
  timedOut: (server: string) => string;
  /** The server could not be reached; `detail` says how the connection failed. */
  unreachable: (server: string, detail: string) => string;
  networkFailed: (method: string, url: string) => string;
  /** Any other failure's own message, with the server it was meant for. */
  failedAt: (message: string, server: string) => string;
  noReviewText: string;
  notAnImage: string;
  imageTooLarge: string;
}

export const ENGLISH_NET_TEXTS: NetTexts = {
  requestFailed: (status) => `Request failed (${status})`,
  submitFailed: (status) => `Submit failed (${status})`,
  notSignedIn: 'Not logged in',
  timedOut: (server) => `Request timed out.\n\nServer: ${server}`,
  unreachable: (server, detail) => `Cannot reach Tovanta server.\n\nServer: ${server}\n\n${detail}`,
  networkFailed: (method, url) => `Network request failed (${method} ${url})`,
  failedAt: (message, server) => `${message}\n\nServer: ${server}`,
  noReviewText: 'No review text available',
  notAnImage: 'That file is not an image. Choose a JPEG, PNG or WebP screenshot.',
  imageTooLarge: 'That screenshot is larger than 8 MB. Choose a smaller image.',
};

/** The layer's words in the user's language; English until the texts floor hands them down. */
export const netTexts = createTextStore(ENGLISH_NET_TEXTS);
