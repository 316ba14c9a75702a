// Phone variant: the system share sheet; the document variant is share.web.ts.
import { Share } from 'react-native';

import type { ShareLink } from './shareTypes';

export const shareLink: ShareLink = async (title, link) => {
  try {
    await Share.share({ title, message: link });
    return 'shared';
  } catch {
    return 'link';
  }
};
