/*
 * Draws a report that `readReport` has already put in order, so missing figures arrive as 0 and
 * missing lists as empty ones. The summary rows come ready formatted from `totalRows`, while
 * amounts and units in the two lists are formatted here. Rows keep the order they arrive in.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, spacing } from '@/ui/theme';

import { totalRows, unitsText, type Report } from './reportRules';

/** The summary card, the best sellers and the products low on stock. */
export function ReportSections({ report }: { report: Report }) {
  // In each block the dividing line is drawn above a row from the second one on, so none sits
  // right under a title or the card's edge. List keys join the index with the name, because two
  // products may share a name or have an empty one. An empty stock list gets its own line of text,
  // an empty list of best sellers just its title.
  return (
    <View>
      <Card>
        {totalRows(report.totals).map((row, index) => (
          <View key={row.label} style={[styles.row, index > 0 && styles.separated]}>
            <Text style={ui.muted}>{row.label}</Text>
            <Text style={row.bold ? styles.strong : styles.value}>{row.value}</Text>
          </View>
        ))}
      </Card>
      <SectionTitle title="Productos más vendidos" icon="trophy" tone="blue" />
      {report.topSellers.map((seller, index) => (
        <View key={`${index}-${seller.name}`} style={[styles.row, index > 0 && styles.separated]}>
          <Text style={styles.name} numberOfLines={1}>
            {seller.name}
          </Text>
          <Text style={ui.muted}>{unitsText(seller.quantity)}</Text>
          <Text style={styles.strong}>{money(seller.revenue)}</Text>
        </View>
      ))}
      <SectionTitle title="Stock bajo" icon="exclamation-triangle" tone="orange" />
      {report.lowStock.length === 0 ? <Text style={ui.muted}>Sin alertas.</Text> : null}
      {report.lowStock.map((product, index) => (
        <View key={`${index}-${product.name}`} style={[styles.row, index > 0 && styles.separated]}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name}
          </Text>
          <Badge label={unitsText(product.stockOnHand)} tone="warn" />
        </View>
      ))}
    </View>
  );
}

/**
 * In the summary rows `marginLeft: 'auto'` pushes the figure to the right edge; in the lists the
 * name's `flex: 1` already takes the free width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  // The name gives way so the units and the amount always fit.
  name: { flex: 1, minWidth: 0, color: colors.ink, fontSize: font.body },
  value: { marginLeft: 'auto', color: colors.ink, fontSize: font.body },
  strong: { marginLeft: 'auto', color: colors.ink, fontSize: font.body, fontWeight: '800' },
});
