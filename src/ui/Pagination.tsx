/*
 * Draws a pager from what pageInfo works out of the page, the total and the page size, and nothing
 * at all when that yields no info. It keeps no state: a press hands the target page to onChange,
 * and the range changes once the caller passes that page back.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { pageInfo } from './layoutRules';
import { Text } from './Text';
import { colors, font, spacing } from './theme';

export type PaginationProps = {
  page: number;
  total: number;
  perPage?: number;
  onChange: (page: number) => void;
};

/** Previous/next buttons and the range shown; the caller holds the page. */
export function Pagination({ page, total, perPage = 12, onChange }: PaginationProps) {
  // The range, the buttons' targets and their disabled state come from this one result, so they
  // stay in step.
  const info = pageInfo(page, total, perPage);
  if (!info) return null;
  return (
    <View style={styles.row}>
      <Button
        small
        variant="secondary"
        icon="chevron-left"
        title="Anterior"
        disabled={!info.canGoBack}
        onPress={() => onChange(info.previous)}
      />
      <Text style={styles.range}>{`${info.from}–${info.to} de ${total}`}</Text>
      <Button
        small
        variant="secondary"
        icon="chevron-right"
        title="Siguiente"
        disabled={!info.canGoForward}
        onPress={() => onChange(info.next)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginVertical: spacing.md,
  },
  range: { fontSize: font.small, fontWeight: '700', color: colors.muted },
});
