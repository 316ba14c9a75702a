import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { host } from './hostAccess';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, font, spacing } from './theme';

/** A strip shown while the browser reports no network, gone once it is back; it starts no reload. */
export function OfflineBanner() {
  const [offline, setOffline] = useState(() => host.isBrowserOffline());

  useEffect(() => {
    if (!host.hasDom()) return;
    const removeOnline = host.addWindowListener('online', () => setOffline(false));
    const removeOffline = host.addWindowListener('offline', () => setOffline(true));
    // The network may have come or gone between the first draw and these subscriptions.
    setOffline(host.isBrowserOffline());
    return () => {
      removeOnline();
      removeOffline();
    };
  }, []);

  if (!offline) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Icon name="wifi" size={12} color={colors.white} />
      <Text style={styles.text}>
        Sin conexión. Revisá tu internet; los datos se actualizan al reconectar.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: '#7A3E00',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { flexShrink: 1, color: colors.white, fontSize: font.tiny, fontWeight: '700' },
});
