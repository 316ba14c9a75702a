/*
 * Shows the admin's product list with its search, status and category filters and its pages. The
 * filters and the page number live in the panel state: each control sends an action, and the
 * changed state comes back through the selectors. The list then runs through two steps, filtering
 * the whole catalogue and cutting out one page, before the cards are drawn.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminProductRow } from '@contract/answers/lenient';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { EmptyState } from '@/ui/EmptyState';
import { Grid } from '@/ui/Grid';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { Select } from '@/ui/Select';
import { ui } from '@/ui/styles';
import { spacing } from '@/ui/theme';

import { pageSlice } from '../orders/orderRules';
import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { filterProducts, PRODUCTS_PER_PAGE, productStatusChips } from './productFilters';
import { ProductRowCard } from './ProductRowCard';

export function ProductsView() {
  const actions = usePanelActions();
  const { search, status, categoryId, page } = usePanelState((state) => state.productsTab);
  const products = usePanelState((state) => state.data.products);
  const categories = usePanelState((state) => state.data.categories);

  // A large catalogue: filter only when the list or an input changes, not on every draw.
  const filtered = useMemo(
    () => filterProducts(products, { status, categoryId, search }),
    [products, status, categoryId, search],
  );
  // The cut comes after the filter, so a search covers the whole catalogue and not just the page
  // in view. The pager below gets the filtered count for the same reason.
  const shown = useMemo(() => pageSlice(filtered, page, PRODUCTS_PER_PAGE), [filtered, page]);
  // Ids become text because the chosen category is kept as text, with '' for all of them. A
  // category with id 2, name 'Abrigos' and count 1 gives the value '2' and the label 'Abrigos
  // (1)'; a missing count shows as 0.
  const categoryOptions = useMemo(
    () => [
      { value: '', label: 'Todas las categorías' },
      ...categories.map((category) => ({
        value: String(category.id),
        label: `${category.name ?? ''} (${category.product_count ?? 0})`,
      })),
    ],
    [categories],
  );
  // The callback keeps its identity while actions does, which lets the memoised cards skip
  // redraws. void marks the promise as deliberately not awaited.
  const open = useCallback((product: AdminProductRow) => void actions.openEditProduct(product), [actions]);

  return (
    <View style={ui.gapMd}>
      <View style={ui.wrap}>
        <Button title="Nuevo producto" icon="plus" onPress={actions.openCreateProduct} />
        <Button
          title="Categorías"
          icon="tags"
          variant="secondary"
          onPress={() => actions.openSheet('categories')}
        />
      </View>
      <Input
        label="Buscar producto"
        icon="search"
        placeholder="Nombre, SKU o categoría"
        value={search}
        onChangeText={actions.setProductsSearch}
      />
      <ChoiceGroup label="Estado">
        {productStatusChips.map((chip) => (
          <Chip
            kind="radio"
            key={chip.value}
            label={chip.label}
            icon={chip.icon}
            active={status === chip.value}
            onPress={() => actions.setProductsStatus(chip.value)}
          />
        ))}
      </ChoiceGroup>
      <Select
        label="Categoría"
        icon="tags"
        value={categoryId}
        options={categoryOptions}
        onChange={actions.setProductsCategory}
      />
      {filtered.length === 0 ? (
        <EmptyState
          iconName="box-open"
          title="Sin productos"
          message="Probá con otro filtro o creá tu primer producto."
        />
      ) : (
        <View style={styles.grid}>
          <Grid>
            {shown.map((product) => (
              <ProductRowCard key={String(product.id)} product={product} onOpen={open} />
            ))}
          </Grid>
        </View>
      )}
      <Pagination
        page={page}
        total={filtered.length}
        perPage={PRODUCTS_PER_PAGE}
        onChange={actions.setProductsPage}
      />
    </View>
  );
}

/**
 * Sets the cards slightly apart from the filters, on top of the gap of the outer column.
 */
const styles = StyleSheet.create({ grid: { marginTop: spacing.xs } });
