/*
 * Draws the status moves of an order as a list with a line down its left side, leaving the reading
 * and filtering of the raw history to `historyRows`.
 */
import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font, spacing } from '@/ui/theme';

import { historyRows } from './orderDetailRules';

/** The order's status moves, oldest first; nothing at all without a history. */
export function OrderHistory({ history }: { history: unknown }) {
  // The history arrives unchecked: anything but a list gives no rows, and entries without a usable
  // status are dropped. The row key is the entry's position in the original list, so it stays
  // unique even when moves repeat.
  const rows = historyRows(history);
  // Returning here also keeps the section title from standing over an empty list.
  if (rows.length === 0) return null;
  return (
    <View>
      <SectionTitle title="Historial" icon="history" />
      <View style={styles.list}>
        {rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <View style={[ui.rowBetween, styles.head]}>
              <Text style={styles.label}>{row.label}</Text>
              {row.moment ? <Text style={styles.muted}>{row.moment}</Text> : null}
            </View>
            {row.reason ? <Text style={styles.muted}>{row.reason}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { gap: 2, borderLeftWidth: 2, borderLeftColor: colors.line, paddingLeft: spacing.sm },
  head: { gap: spacing.md },
  label: { fontWeight: '700', color: colors.ink, flexShrink: 1 },
  muted: { color: colors.muted, fontSize: font.small },
});
