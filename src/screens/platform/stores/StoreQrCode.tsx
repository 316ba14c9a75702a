// The store's QR code, loaded on its own (see qrCodeLoader).
import QRCode from 'react-native-qrcode-svg';

import { colors } from '@/ui/theme';

/** Medium correction and a quiet zone keep the code readable from a phone held at arm's length. */
export default function StoreQrCode({ value }: { value: string }) {
  return (
    <QRCode
      value={value}
      size={224}
      color={colors.ink}
      backgroundColor={colors.white}
      ecl="M"
      quietZone={12}
    />
  );
}
