/*
 * Draws the top row of the home: the brand, the cart button with its count and the account button.
 * It takes no props; the store, the theme and the cart's totals are read through hooks, and the
 * three presses go to showTab with 'home', 'cart' or 'account'.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { Picture } from '@/ui/Picture';

import { useCartTotals } from '../shell/useCartTotals';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { headerBadge, storeNameOf } from '../storeRules';

export function HomeHeader() {
  const store = useStoreState((state) => state.store);
  // Without a logo, a bordered tile with the store icon takes its place. Both use the `logo`
  // style, a 46 by 46 box, so the name beside it starts at the same place either way.
  const { logo, ink, accent, tagline } = useTheme();
  // The badge is drawn only above 0, so an empty cart shows the bag alone. Its text goes through
  // headerBadge, not straight from the number.
  const { quantity } = useCartTotals();
  const { showTab } = useStoreActions();
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable style={styles.brand} onPress={() => showTab('home')} accessibilityRole="button">
        {logo ? (
          <Picture uri={logo} fit="contain" style={styles.logo} label={storeNameOf(store)} eager />
        ) : (
          <View style={[styles.logo, styles.tile]}>
            <Icon name="store" size={20} color={ink} />
          </View>
        )}
        <View style={styles.names}>
          <Text accessibilityRole="header" aria-level={1} style={styles.name} numberOfLines={1}>
            {storeNameOf(store)}
          </Text>
          <Text style={styles.tagline} numberOfLines={1}>
            {tagline}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.cart')}
        onPress={() => showTab('cart')}
        style={styles.square}
      >
        <Icon name="shopping-bag" size={17} color={colors.ink} />
        {quantity > 0 ? (
          <View style={[styles.badge, { backgroundColor: accent }]}>
            <Text style={styles.badgeText}>{headerBadge(quantity)}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.account')}
        onPress={() => showTab('account')}
        style={styles.square}
      >
        <Icon name="user" size={17} color={colors.ink} />
      </Pressable>
    </View>
  );
}

/**
 * `brand` and `names` take the width the two 44 px squares leave, so a long store name is cut to
 * one line instead of pushing the buttons out of the row. The badge is positioned absolutely, 5 px
 * outside the square's top right corner, and so moves nothing when it appears; `minWidth` equal to
 * its height makes it a circle for one digit, and the side padding lets it widen for longer text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: 46, height: 46, borderRadius: radius.md, backgroundColor: colors.white },
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.line },
  names: { flex: 1 },
  name: { fontSize: font.h3, fontWeight: '800' },
  tagline: { fontSize: font.tiny, color: colors.muted },
  square: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 10, fontWeight: '800', color: colors.ink },
});
