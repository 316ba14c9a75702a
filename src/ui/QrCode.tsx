// A QR code, loaded on its own in the browser (see qrCodeLoader); draw it through LazyQrCode.
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { QrCodeProps } from './qrCodeTypes';
import { colors } from './theme';

export default function QrCode({ value, size = 224, quietZone = 0 }: QrCodeProps) {
  return (
    <View testID="qr-code">
      <QRCode
        value={value}
        size={size}
        color={colors.ink}
        backgroundColor={colors.white}
        ecl="M"
        quietZone={quietZone}
      />
    </View>
  );
}
