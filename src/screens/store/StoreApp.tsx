import { StyleSheet, View } from 'react-native';

import { getActiveTenant } from '@/api/activeTenant';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

/** The storefront's frame until its screens land. */
export default function StoreApp({ onExit }: { onExit: () => void }) {
  return (
    <View style={styles.fill}>
      <Header title={`Tienda ${getActiveTenant()}`} brand />
      <Screen>
        <Button title="Salir" icon="arrow-left" variant="ghost" onPress={onExit} style={styles.exit} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exit: { marginTop: spacing.lg },
});
