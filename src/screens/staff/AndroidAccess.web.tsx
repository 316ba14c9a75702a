// Document-host variant; the phone's twin is AndroidAccess.tsx. A browser links to the download page.
import { isMobileDevice, navigateWeb } from '@/app/host';
import { TextLink } from '@/ui/Text';
import { colors, font } from '@/ui/theme';

import type { AndroidAccessComponent } from './androidAccessTypes';

export const AndroidAccess = function AndroidAccess() {
  return (
    <TextLink
      title={isMobileDevice() ? 'Actualizar app Android' : 'Descargar app Android'}
      onPress={() => navigateWeb('/android')}
      style={{ fontSize: font.small, fontWeight: '800', color: colors.primaryInk, textAlign: 'center' }}
    />
  );
} satisfies AndroidAccessComponent;
