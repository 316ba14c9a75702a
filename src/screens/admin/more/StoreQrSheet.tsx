/*
 * Shows the store's address as a QR code and as selectable text, with a button that opens it in
 * the browser. The code, the text and the button all use the one URL from `useStoreUrl`, so they
 * lead to the same place.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { LazyQrCode } from '@/ui/LazyQrCode';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState, usePanelTitle, useStoreUrl } from '../panel/PanelContext';

/**
 * Nothing is returned or awaited, so callers cannot tell whether the link opened. The catch also
 * keeps a failed open from surfacing as an unhandled rejection.
 */
export function openStoreUrl(url: string) {
  // A phone without a browser says nothing; the panel does not report it.
  Linking.openURL(url).catch(() => undefined);
}

export function StoreQrSheet() {
  const actions = usePanelActions();
  // This flag also decides whether the QR code is mounted, so the lazy component is not rendered
  // while the sheet is closed.
  const visible = usePanelState((state) => state.sheet === 'storeQr');
  const title = usePanelTitle();
  const storeUrl = useStoreUrl();
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="QR de tu tienda"
      subtitle="Escaneá este código para abrir la tienda"
      icon="qrcode"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      <View style={styles.center}>
        <View style={styles.frame} testID="store-qr">
          {visible ? <LazyQrCode value={storeUrl} /> : null}
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.url} selectable>
          {storeUrl}
        </Text>
        <Button
          title="Abrir tienda"
          icon="external-link-alt"
          variant="secondary"
          small
          onPress={() => openStoreUrl(storeUrl)}
        />
      </View>
    </ModalSheet>
  );
}

/**
 * The white, padded frame keeps a light margin around the code whatever the sheet's background,
 * which scanners need to find its edges.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: spacing.md },
  frame: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  title: { fontWeight: '800', fontSize: font.h3 },
  url: { color: colors.muted, fontSize: font.small, textAlign: 'center' },
});
