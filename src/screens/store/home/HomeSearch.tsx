/*
 * Draws the search field and the filters button, and FilterPanel beneath them while it is open.
 * The field is controlled: each change goes to setFilters and returns as `filters.search`. The
 * panel gets the same `filters` object, so the button's count and the chips agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { activeFilterCount } from '../catalogRules';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { FilterPanel } from './FilterPanel';
import { useFilters } from './useVisibleProducts';

/** The search field and the filters button (with the panel it opens): what redraws as one types. */
export function HomeSearch() {
  const t = useT();
  const theme = useTheme();
  const actions = useStoreActions();
  // Held in the store's state rather than here, so the panel can be opened or closed from outside
  // this component.
  const filtersOpen = useStoreState((state) => state.filtersOpen);
  const filters = useFilters();
  const count = activeFilterCount(filters);
  // The button stays highlighted while filters are active even with the panel closed, so a shopper
  // can tell that the list is narrowed. With 2 active filters its text also ends in " · 2"; with
  // none, nothing is added.
  const highlighted = count > 0 || filtersOpen;
  return (
    <>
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
          aria-expanded={filtersOpen}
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
    </>
  );
}

/**
 * The row aligns its items at the bottom, so the button is level with the lower edge of the input
 * block however tall that is. The input's `marginBottom: 0` matters for this: a margin there would
 * lift the field above the button.
 */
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
});
