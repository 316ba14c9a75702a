/*
 * Turns the filters and the page number of the store state into the visible part of the catalogue.
 * useVisibleProducts gives the whole filtered list, pageOf cuts the current page out of it, and
 * Pagination and the count line work from the full length. The cards are memoised, so the props
 * handed to them must stay the same between draws for that to save anything.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { productPath } from '@/app/location';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Pagination } from '@/ui/Pagination';
import { ProductCard } from '@/ui/ProductCard';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';
import { useViewportFact } from '@/ui/viewport';

import { activeFilterCount, cardWidth, countLine, gridColumns, pageOf, PER_PAGE } from '../catalogRules';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import type { Product } from '../types';
import { useFilters, useVisibleProducts } from './useVisibleProducts';

/** What the filters keep: the count line or the featured title, a page of cards, the pages. */
export function HomeResults() {
  const t = useT();
  const theme = useTheme();
  const actions = useStoreActions();
  // Null until a store is held; the cards then get no link address.
  const storeSlug = useStoreState((state) => state.store?.slug ?? null);
  const page = useStoreState((state) => state.page);
  const filters = useFilters();
  const visible = useVisibleProducts(filters);
  const mobile = useViewportFact((viewport) => viewport.mobile);
  // The selector gives the number of columns rather than the width, so a resize that keeps the
  // columns yields the same value.
  const columns = useViewportFact((viewport) => gridColumns(viewport.mobile, viewport.width));
  // Search and category are tested beside this count for the heading. The clear button looks at
  // search and count only, so a category chosen alone shows the results heading without that
  // button, though pressing the button resets the category too.
  const count = activeFilterCount(filters);
  const searching = filters.search !== '';
  const { openProduct } = actions;
  // Kept stable with useCallback because it is a prop of the memoised StoreCard: a new function at
  // each draw would redraw all the cards. `void` drops the result of openProduct, which nothing
  // here waits for.
  const open = useCallback((product: Product) => void openProduct(product), [openProduct]);

  // `imageSizes` tells the browser how wide a picture will be. It is rounded up so the hint is not
  // narrower than the column's share: 3 columns give 34vw and 4 give 25vw. On mobile it is 100vw
  // whatever the columns.
  return (
    <>
      {searching || filters.categoryId != null || count > 0 ? (
        <View>
          <SectionTitle title={t('home.results')} icon="search" />
          <Text style={styles.countLine}>{countLine(visible.length, filters.search)}</Text>
        </View>
      ) : (
        <SectionTitle
          title={t('home.featured')}
          icon="star"
          action={t('home.seeAll')}
          onAction={actions.openFilters}
        />
      )}
      <View style={styles.grid}>
        {/* Keyed by place: a key typed that changes the page's products updates the twelve cards
            in place, which costs a slow phone far less than drawing twelve new ones. */}
        {pageOf(visible, page).map((product, place) => (
          <StoreCard
            key={place}
            product={product}
            storeSlug={storeSlug}
            priceColor={theme.ink}
            width={cardWidth(columns)}
            compact={mobile}
            imageSizes={mobile ? '100vw' : `${Math.ceil(100 / columns)}vw`}
            onOpen={open}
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
    </>
  );
}

/**
 * These props are compared one by one with the previous ones by `memo`. Keep them to plain values
 * and stable references; an object or function written inline in the grid would defeat the
 * comparison.
 */
type StoreCardProps = {
  product: Product;
  storeSlug: string | null;
  priceColor: string;
  width: `${number}%`;
  compact: boolean;
  imageSizes: string;
  onOpen: (product: Product) => void;
};

/** A card drawn again only when what it shows changes: a key typed that keeps it redraws nothing. */
const StoreCard = memo(function StoreCard({ product, storeSlug, onOpen, ...look }: StoreCardProps) {
  // The link needs both slugs; with either missing the card only has its press. The press closure
  // is made here, inside the memoised part, so it does not count in the comparison. `look` passes
  // the remaining props on unchanged.
  return (
    <ProductCard
      product={product}
      {...look}
      href={product.slug && storeSlug ? productPath(storeSlug, product.slug) : undefined}
      onPress={() => onOpen(product)}
    />
  );
});

/**
 * The grid sets no gap: the space between cards is what their percentage widths leave free in the
 * row.
 */
const styles = StyleSheet.create({
  countLine: { color: colors.muted, fontSize: font.small, marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  clearAll: { alignSelf: 'center', marginTop: spacing.md },
});
