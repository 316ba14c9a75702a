import { Pressable, StyleSheet, View } from 'react-native';

import { productPath } from '@/app/location';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { ProductCard } from '@/ui/ProductCard';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { useViewport } from '@/ui/viewport';

import { activeFilterCount, cardWidth, countLine, gridColumns, pageOf, PER_PAGE } from '../catalogRules';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { languageOfCode } from '../storeRules';
import type { TextKey } from '../texts';
import { FilterPanel } from './FilterPanel';
import { HomeHeader } from './HomeHeader';
import { StoreCategories } from './StoreCategories';
import { StoreHero } from './StoreHero';
import { useFilters, useVisibleProducts } from './useVisibleProducts';

const reassurance: readonly [string, TextKey, TextKey][] = [
  ['truck', 'home.shipping', 'home.shippingHint'],
  ['shield-alt', 'home.protected', 'home.protectedHint'],
  ['headset', 'home.support', 'home.supportHint'],
];

export function HomeTab() {
  const t = useT();
  const theme = useTheme();
  const actions = useStoreActions();
  const store = useStoreState((state) => state.store);
  const products = useStoreState((state) => state.products);
  const categories = useStoreState((state) => state.categories);
  const language = useStoreState((state) => state.language);
  const filtersOpen = useStoreState((state) => state.filtersOpen);
  const page = useStoreState((state) => state.page);
  const filters = useFilters();
  const visible = useVisibleProducts(filters);
  const { width, mobile } = useViewport();
  const columns = gridColumns(mobile, width);
  const count = activeFilterCount(filters);
  const searching = filters.search !== '';
  const highlighted = count > 0 || filtersOpen;
  const openPanel = actions.openFilters;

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
        onShop={openPanel}
        languages={theme.languages}
        language={language}
        onLanguage={(code) => actions.chooseLanguage(languageOfCode(code))}
        t={t}
      />
      <View style={styles.searchRow}>
        <Input
          label={t('search.label')}
          placeholder={t('search.placeholder')}
          icon="search"
          value={filters.search}
          onChangeText={(search) => actions.setFilters({ search })}
          containerStyle={styles.search}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: filtersOpen }}
          onPress={actions.toggleFilters}
          style={[
            styles.filterButton,
            highlighted ? { backgroundColor: theme.ink, borderColor: theme.ink } : null,
          ]}
        >
          <Icon name="sliders-h" size={14} color={highlighted ? colors.white : colors.ink} />
          <Text style={[styles.filterText, highlighted && { color: colors.white }]}>
            {t('filters.title')}
            {count > 0 ? ` · ${count}` : ''}
          </Text>
        </Pressable>
      </View>
      {filtersOpen ? <FilterPanel filters={filters} ink={theme.ink} /> : null}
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
        activeId={filters.categoryId}
        onSelect={(categoryId) => actions.setFilters({ categoryId })}
        t={t}
      />
      {searching || filters.categoryId != null || count > 0 ? (
        <View>
          <SectionTitle title={t('home.results')} icon="search" />
          <Text style={styles.countLine}>{countLine(visible.length, filters.search)}</Text>
        </View>
      ) : (
        <SectionTitle title={t('home.featured')} icon="star" action={t('home.seeAll')} onAction={openPanel} />
      )}
      <View style={styles.grid}>
        {pageOf(visible, page).map((product) => (
          <ProductCard
            key={String(product.id)}
            product={product}
            priceColor={theme.ink}
            width={cardWidth(columns)}
            compact={mobile}
            imageSizes={mobile ? '100vw' : `${Math.ceil(100 / columns)}vw`}
            href={product.slug && store?.slug ? productPath(store.slug, product.slug) : undefined}
            onPress={() => void actions.openProduct(product)}
          />
        ))}
      </View>
      <Pagination page={page} total={visible.length} perPage={PER_PAGE} onChange={actions.showPage} />
      {visible.length === 0 ? (
        <EmptyState
          iconName="store"
          title="Sin productos"
          message="La tienda todavía no tiene productos publicados."
        />
      ) : null}
      {searching || count > 0 ? (
        <Button
          title={t('filters.clearAll')}
          icon="times"
          small
          variant="secondary"
          style={styles.clearAll}
          onPress={() =>
            actions.setFilters({
              search: '',
              categoryId: null,
              sort: 'relevance',
              band: 'all',
              inStockOnly: false,
            })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, marginBottom: spacing.md },
  search: { flex: 1, marginBottom: 0 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  filterText: { fontWeight: '800', fontSize: font.small },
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
  countLine: { color: colors.muted, fontSize: font.small, marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  clearAll: { alignSelf: 'center', marginTop: spacing.md },
});
