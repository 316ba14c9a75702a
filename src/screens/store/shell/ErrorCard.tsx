/*
 * Draws a centred card for a store that failed to open, with a fixed explanation in Spanish and
 * two ways out. The retry button calls reloadWeb, and the other hands control to the caller
 * through onExit. The store state's message, when there is one, appears in small print under the
 * explanation.
 */
import { StyleSheet, View } from 'react-native';

import { reloadWeb } from '@/app/host';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useStoreState } from '../StorefrontContext';

/** A store that could not be opened, in the theme's own colours. */
export function ErrorCard({ onExit }: { onExit: () => void }) {
  const message = useStoreState((state) => state.message);
  // An empty message yields null, not the empty string, because React Native does not accept bare
  // text outside a Text. The title is marked as a level 1 header for screen readers.
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <View style={styles.tile}>
          <Icon name="store" size={26} color={colors.primaryInk} />
        </View>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          No pudimos abrir esta tienda
        </Text>
        <Text style={styles.text}>
          Revisá la dirección o intentá de nuevo. Si sos el dueño, entrá al panel para verificar el estado de
          tu tienda.
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.actions}>
          <Button title="Reintentar" icon="sync-alt" onPress={reloadWeb} />
          <Button title="Ir al acceso" icon="user" variant="secondary" onPress={onExit} />
        </View>
      </Card>
    </View>
  );
}

/**
 * The card takes the full width on a narrow screen and stops growing at 560 on a wide one; the
 * buttons wrap onto a second row when they do not fit side by side.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { width: '100%', maxWidth: 560, alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: font.h2, fontWeight: '800', textAlign: 'center' },
  text: { color: colors.muted, textAlign: 'center' },
  message: { fontSize: font.tiny, color: colors.faint, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
});
