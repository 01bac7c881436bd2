import type { ShareContent, ShareOutcome } from './shareTypes';

interface ShareData {
  title: string;
  text: string;
}

/** What sharing needs of the browser's `navigator`; a part is missing where the browser has none. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

const errorName = (error: unknown) => (typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined);

/**
 * Shares through the browser's share sheet where it has one (phones, some desktops), else puts
 * the text on the clipboard ("copied"). Rejects when neither could be done.
 */
export async function shareInBrowser(nav: ShareNavigator | undefined, { message, title }: ShareContent): Promise<ShareOutcome> {
  const data = { title, text: message };
  if (nav?.share && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing was shared, and nothing else is tried.
      if (errorName(error) === 'AbortError') return 'dismissed';
      // The sheet refused to open (no user gesture left after a slow load, a page policy);
      // the clipboard may still take the text.
    }
  }
  if (!nav?.clipboard) throw new Error('This browser has neither a share sheet nor a clipboard');
  await nav.clipboard.writeText(message);
  return 'copied';
}
