// Phone variant; the document host's twin is AndroidAccess.web.tsx. The installed app updates
// itself in place instead of linking to the download page.
import { UpdateAppButton } from './UpdateAppButton';
import type { AndroidAccessComponent } from './androidAccessTypes';

export const AndroidAccess = function AndroidAccess() {
  return <UpdateAppButton variant="secondary" small />;
} satisfies AndroidAccessComponent;
