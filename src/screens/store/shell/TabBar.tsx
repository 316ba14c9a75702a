/*
 * Draws the storefront's bottom navigation. presentTabs turns the store's modules into rows, and
 * each row becomes a tab with an icon, a label in the current language and, for the cart, a count.
 * Pressing one calls showTab, and the active look then follows from the tab in the store state, so
 * the bar keeps no selection of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { storeViewPath } from '@/app/location';
import { Icon } from '@/ui/Icon';
import { linkPress } from '@/ui/linkPress';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useStoreActions, useStoreState } from '../StorefrontContext';
import { presentTabs } from '../storeRules';
import { useCartTotals } from './useCartTotals';
import { useTheme } from './useTheme';
import { choiceGroupKeys } from '@/ui/choiceGroupKeys';

export function TabBar() {
  // Undefined until there is a store, and passed on like that, so presentTabs has to cope with it.
  const modules = useStoreState((state) => state.store?.modules);
  const tab = useStoreState((state) => state.tab);
  const language = useStoreState((state) => state.language);
  const { primary, ink: inkOfStore, accent } = useTheme();
  const { quantity } = useCartTotals();
  const { showTab } = useStoreActions();
  // Without a slug no address can be built, so linkPress receives undefined and the tab has just
  // its press action.
  const slug = useStoreState((state) => state.store?.slug);
  return (
    <View role="navigation" aria-label={language === 'en' ? 'Sections' : 'Secciones'}>
      <View style={styles.bar} role="tablist" {...choiceGroupKeys}>
        {presentTabs(modules).map((row) => {
          const active = row.key === tab;
          // Icon and label share this colour. The active pill's background adds two hex digits of
          // opacity to the primary colour, about 9%, which needs primary to be written as # and
          // six digits.
          const ink = active ? inkOfStore : colors.faint;
          // Any language other than 'en' reads the Spanish label.
          const label = language === 'en' ? row.en : row.es;
          return (
            <Pressable
              key={row.key}
              role="tab"
              aria-selected={active}
              aria-label={label}
              {...(linkPress(slug ? storeViewPath(slug, { tab: row.key }) : undefined, () =>
                showTab(row.key),
              ) as object)}
              style={styles.item}
            >
              <View style={[styles.pill, active && { backgroundColor: `${primary}18` }]}>
                <Icon name={row.icon} size={17} color={ink} />
                {row.key === 'cart' && quantity > 0 ? (
                  <View style={[styles.badge, { backgroundColor: accent }]}>
                    <Text style={styles.badgeText}>{quantity}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.label, { color: ink }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is placed absolutely over the pill's corner, so a count appearing or going does not
 * shift the icon. At 17 by 17 with a radius of 9 it is round for one digit, and minWidth lets it
 * widen for longer counts.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingVertical: spacing.xs,
  },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 2 },
  pill: { paddingHorizontal: spacing.lg, paddingVertical: 5, borderRadius: radius.pill },
  label: { fontSize: font.tiny, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -2,
    right: 4,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 10, fontWeight: '800', color: colors.ink },
});
