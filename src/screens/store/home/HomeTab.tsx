/*
 * Stacks the parts of the home from header to results. What the hero and the categories need is
 * read here from the store state and the theme and passed down as props, and their presses come
 * back through the store's actions. The header, the search and the results take no props and read
 * what they need themselves.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { languageOfCode } from '../storeRules';
import type { TextKey } from '../texts';
import { HomeHeader } from './HomeHeader';
import { HomeResults } from './HomeResults';
import { HomeSearch } from './HomeSearch';
import { StoreCategories } from './StoreCategories';
import { StoreHero } from './StoreHero';

/**
 * Each row is an icon name, a title key and a hint key. The keys are translated when drawn, so the
 * texts follow the language, and the title key doubles as the React key, so it must differ from
 * row to row.
 */
const reassurance: readonly [string, TextKey, TextKey][] = [
  ['truck', 'home.shipping', 'home.shippingHint'],
  ['shield-alt', 'home.protected', 'home.protectedHint'],
  ['headset', 'home.support', 'home.supportHint'],
];

/**
 * The catalogue's home. The search and the results read the filters themselves, so a key typed
 * redraws them alone, not the hero, the tiles and the categories above.
 */
export function HomeTab() {
  const t = useT();
  const theme = useTheme();
  const actions = useStoreActions();
  // One selector per value, so that a change elsewhere in the state leaves these results as they
  // were. Reading the search text here would undo that and redraw the whole tab at each key.
  const store = useStoreState((state) => state.store);
  const products = useStoreState((state) => state.products);
  const categories = useStoreState((state) => state.categories);
  const language = useStoreState((state) => state.language);
  // The one filter read here, because StoreCategories marks the chosen category. HomeSearch sends
  // only the search text as one types.
  const categoryId = useStoreState((state) => state.categoryId);
  // Under a product's sheet the sheet's photo comes first.
  const productOpen = useStoreState((state) => state.product !== null);

  // The glyph's background is the primary colour with two hex digits added for its opacity: 18 is
  // 24 of 255, about 9%. This works only if `theme.primary` is written as # and six digits; a
  // colour name or a short form would give an invalid colour. The language switch hands back a raw
  // code, which languageOfCode turns into a language before it is stored.
  return (
    <View>
      <HomeHeader />
      <StoreHero
        style={theme.homeStyle}
        store={store}
        products={products}
        logo={theme.logo}
        primary={theme.primary}
        ink={theme.ink}
        accent={theme.accent}
        onShop={actions.openFilters}
        languages={theme.languages}
        language={language}
        onLanguage={(code) => actions.chooseLanguage(languageOfCode(code))}
        t={t}
        eager={!productOpen}
      />
      <HomeSearch />
      <View style={styles.tiles}>
        {reassurance.map(([icon, title, hint]) => (
          <View key={title} style={styles.tile}>
            <View style={[styles.tileGlyph, { backgroundColor: `${theme.primary}18` }]}>
              <Icon name={icon} size={15} color={theme.ink} />
            </View>
            <View style={styles.tileText}>
              <Text style={styles.tileTitle}>{t(title)}</Text>
              <Text style={styles.tileHint}>{t(hint)}</Text>
            </View>
          </View>
        ))}
      </View>
      <StoreCategories
        style={theme.homeStyle}
        storeSlug={store?.slug}
        categories={categories}
        products={products}
        ink={theme.ink}
        activeId={categoryId}
        onSelect={(id) => actions.setFilters({ categoryId: id })}
        t={t}
      />
      <HomeResults />
    </View>
  );
}

/**
 * Tiles start at 170 px, wrap, and grow to fill their row. In a row 300 px wide two would need 340
 * px plus the gap, so each takes a full line; a wider row puts them side by side.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  tile: {
    flexGrow: 1,
    flexBasis: 170,
    minWidth: 170,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
  },
  tileGlyph: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  tileTitle: { fontWeight: '800', fontSize: font.small },
  tileHint: { fontSize: font.tiny, color: colors.muted },
});
