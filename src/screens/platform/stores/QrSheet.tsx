/*
 * Shows the selected store's public address as a QR code, with the store's name and the address as
 * selectable text. The sheet takes no props: visibility, slug and name are read from the shared
 * console state, and closing goes back through the console actions. One address string feeds the
 * code, its accessibility label and the visible text, so the three cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/app/config';
import { Button } from '@/ui/Button';
import { LazyQrCode } from '@/ui/LazyQrCode';
import { ModalSheet } from '@/ui/ModalSheet';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { storeName } from './storeRules';

/** The storefront address of a store: the API base URL and its slug. */
export function storeAddress(slug: string | null | undefined): string {
  return `${API_BASE_URL}/${slug ?? ''}`;
}

export function QrSheet() {
  const actions = useConsoleActions();
  // The flag alone is not enough: without a selected store the sheet would open on the bare base
  // URL and the fallback name from storeName.
  const shown = useConsoleState((state) => state.qrShown && state.selected !== null);
  const slug = useConsoleState((state) => state.selected?.slug);
  const name = useConsoleState((state) => storeName(state.selected));
  const close = () => actions.showSheet('qr', false);
  const address = storeAddress(slug);
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title="QR de la tienda"
      subtitle="Escaneá para abrir la tienda pública"
      icon="qrcode"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      <View style={styles.body}>
        <View style={styles.code} accessibilityLabel={`Código QR de ${address}`}>
          <LazyQrCode value={address} quietZone={12} />
        </View>
        <Text style={styles.name}>{name}</Text>
        <Text style={[ui.muted, ui.center]} selectable>
          {address}
        </Text>
        <Text style={[ui.muted, ui.center]}>
          Compartí este código para que tus clientes entren directo a la tienda.
        </Text>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.sm },
  code: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.sm },
  name: { fontSize: font.h3, fontWeight: '800', textAlign: 'center' },
});
