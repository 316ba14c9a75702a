/*
 * Draws the sort, price band and stock choices as chips, with a button that clears them. It keeps
 * no state: what looks active comes from the `filters` prop, and a press sends its change to
 * setFilters, which has to come back as new props before a chip changes its look.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { activeFilterCount, bandRows, sortRows, type CatalogFilters } from '../catalogRules';
import { useStoreActions, useT } from '../StorefrontContext';

/**
 * Sort and band are radio chips, one active in each group because each row is compared with a
 * single value. The stock chip is a toggle that sends the opposite of the value last drawn.
 */
export function FilterPanel({ filters, ink }: { filters: CatalogFilters; ink: string }) {
  const t = useT();
  const { setFilters } = useStoreActions();
  // The clear button is drawn only while activeFilterCount is above 0. It names sort, band and
  // stock alone, not the search text or the category, which HomeResults' own clear button resets
  // as well.
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>{'Ordenar por'.toUpperCase()}</Text>
      <ChoiceGroup label="Ordenar por" style={styles.chips}>
        {sortRows.map((row) => (
          <Chip
            kind="radio"
            key={row.value}
            label={t(row.label)}
            icon={row.icon}
            active={filters.sort === row.value}
            activeColor={ink}
            onPress={() => setFilters({ sort: row.value })}
          />
        ))}
      </ChoiceGroup>
      <Text style={styles.heading}>{'Precio'.toUpperCase()}</Text>
      <ChoiceGroup label="Precio" style={styles.chips}>
        {bandRows.map((row) => (
          <Chip
            kind="radio"
            key={row.value}
            label={t(row.label)}
            active={filters.band === row.value}
            activeColor={ink}
            onPress={() => setFilters({ band: row.value })}
          />
        ))}
      </ChoiceGroup>
      <View style={styles.chips}>
        <Chip
          label={t('filters.inStock')}
          icon="check-circle"
          active={filters.inStockOnly}
          activeColor={ink}
          onPress={() => setFilters({ inStockOnly: !filters.inStockOnly })}
        />
      </View>
      {activeFilterCount(filters) > 0 ? (
        <Button
          title={t('filters.clear')}
          icon="times"
          small
          variant="ghost"
          style={styles.clear}
          onPress={() => setFilters({ sort: 'relevance', band: 'all', inStockOnly: false })}
        />
      ) : null}
    </Card>
  );
}

/**
 * `alignSelf` keeps the clear button at its own width at the left instead of stretching across the
 * card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, marginBottom: spacing.md },
  heading: { fontSize: font.tiny, fontWeight: '800', color: colors.muted, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  clear: { alignSelf: 'flex-start' },
});
