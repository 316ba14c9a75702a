// Document variant: the browser's share function, else the clipboard, else the link to show; the
// phone variant is share.ts. A cancelled share counts as a failure, so the link is shown.
import type { ShareLink } from './shareTypes';

type SharingNavigator = {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

export const shareLink: ShareLink = async (title, link) => {
  const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
  try {
    if (typeof nav?.share === 'function') {
      await nav.share({ title, url: link });
      return 'shared';
    }
    if (typeof nav?.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(link);
      return 'copied';
    }
  } catch {
    return 'link';
  }
  return 'link';
};
