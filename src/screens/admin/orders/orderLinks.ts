import { Linking } from 'react-native';

/** Opens a call or a chat; a device without a dialer or WhatsApp says nothing, and the sheet stays. */
export function openOrderLink(url: string) {
  Linking.openURL(url).catch(() => undefined);
}
