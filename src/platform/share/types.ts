export interface ShareContent {
  message: string;
  /** The sheet's title where the system shows one. */
  title?: string;
}

/**
 * How a share ended: sent to an app, closed by the user, copied to the clipboard where no
 * share sheet exists, or failed. The caller may ignore every outcome but the last.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
