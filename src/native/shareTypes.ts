export interface ShareContent {
  message: string;
  title: string;
}

/**
 * "dismissed" only where the platform reports it (the user closed the sheet without sharing);
 * "copied" where there is no share sheet and the text went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet; rejects when it cannot be opened. */
export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
