import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logout } from '@/api/auth';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

/** The platform console's frame until its screens land: it signs out before leaving. */
export default function SuperadminApp({ onExit }: { onExit: () => void }) {
  const [leaving, setLeaving] = useState(false);
  const exit = async () => {
    setLeaving(true);
    try {
      await logout('platform');
    } finally {
      onExit();
    }
  };
  return (
    <View style={styles.fill}>
      <Header title="Consola de la plataforma" brand />
      <Screen>
        <Button
          title="Cerrar sesión"
          icon="sign-out-alt"
          variant="ghost"
          loading={leaving}
          onPress={exit}
          style={styles.exit}
        />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exit: { marginTop: spacing.lg },
});
