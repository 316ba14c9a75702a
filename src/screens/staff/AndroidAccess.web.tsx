// Document-host variant; the phone's twin is AndroidAccess.tsx. A browser links to the download page,
// with a real link: a sign-in the server drew follows it before the app has hydrated the page.
import { navigateWeb } from '@/app/host';
import { TextLink } from '@/ui/Text';
import { colors, font } from '@/ui/theme';
import { useViewportFact } from '@/ui/viewport';

import type { AndroidAccessComponent } from './androidAccessTypes';

export const AndroidAccess = function AndroidAccess() {
  // The page's viewport while the app hydrates a sign-in the server drew, the device's after.
  const mobile = useViewportFact((viewport) => viewport.mobile);
  return (
    <TextLink
      title={mobile ? 'Actualizar app Android' : 'Descargar app Android'}
      href="/android"
      onPress={() => navigateWeb('/android')}
      style={{ fontSize: font.small, fontWeight: '800', color: colors.primaryInk, textAlign: 'center' }}
    />
  );
} satisfies AndroidAccessComponent;
