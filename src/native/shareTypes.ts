export interface ShareContent {
  message: string;
  title: string;
}

/** "dismissed" only where the platform reports it (the user closed the sheet without sharing). */
export type ShareOutcome = 'shared' | 'dismissed';

/** Opens the system share sheet; rejects when it cannot be opened. */
export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
