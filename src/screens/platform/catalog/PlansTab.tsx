/*
 * Lists the plans held in the console state, one read-only card each, with price, setup fee,
 * limits and features. PlansTab passes each record to PlanCard, which leaves the choice and
 * wording of tiles and badges to catalogRules. Nothing here loads or edits plans, and an empty
 * list shows just the intro text.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useConsoleState } from '../console/ConsoleContext';
import type { PlanRecord } from '../console/types';
import { featureBadges, limitTiles } from './catalogRules';

/**
 * The optional parts vanish instead of leaving gaps: no description text without a description,
 * and no badge row without known enabled features. The tile row stays even when it has no tiles.
 */
function PlanCard({ plan }: { plan: PlanRecord }) {
  // Computed once, since both the length check and the list below use it. The labels double as
  // React keys, so they must stay distinct within a plan.
  const features = featureBadges(plan);
  return (
    <Card>
      <View style={[ui.row, styles.head]}>
        <Text style={styles.name}>{plan.name}</Text>
        <Badge label={plan.code ?? ''} tone="primary" />
      </View>
      <Text style={styles.price}>
        {money(plan.monthly_price_pyg)}
        <Text style={styles.per}> / mes</Text>
      </Text>
      <Text style={ui.muted}>{`Alta: ${money(plan.implementation_fee_pyg)}`}</Text>
      {plan.description ? <Text style={[ui.muted, ui.mtSm]}>{plan.description}</Text> : null}
      <View style={styles.tiles}>
        {limitTiles(plan).map((tile) => (
          <View key={tile.key} style={styles.tile}>
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue}>{tile.value}</Text>
          </View>
        ))}
      </View>
      {features.length > 0 ? (
        <View style={[ui.wrap, ui.mtMd]}>
          {features.map((label) => (
            <Badge key={label} label={label} tone="success" />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

export function PlansTab() {
  const plans = useConsoleState((state) => state.plans);
  return (
    <View>
      <Text style={[ui.muted, styles.intro]}>
        Los precios y limites son datos versionados. Se aplican a nuevas contrataciones y renovaciones.
      </Text>
      {plans.map((plan, index) => (
        <PlanCard key={plan.code ?? index} plan={plan} />
      ))}
    </View>
  );
}

/**
 * Tiles start at 128 wide, grow to share the row and wrap when the next one does not fit. Three
 * need at least 384 plus gaps, so a row 300 wide cannot hold three and the rest move down.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  head: { gap: spacing.sm, flexWrap: 'wrap' },
  name: { fontSize: font.h3, fontWeight: '800' },
  price: { fontSize: font.h1, fontWeight: '800', marginTop: spacing.sm },
  per: { fontSize: font.small, fontWeight: '400', color: colors.muted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  tile: {
    flexGrow: 1,
    flexBasis: 128,
    minWidth: 128,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: 2,
  },
  tileLabel: { fontSize: font.tiny, color: colors.muted },
  tileValue: { fontSize: font.body, fontWeight: '800' },
});
