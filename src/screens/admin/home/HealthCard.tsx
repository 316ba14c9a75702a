/*
 * Shows how ready the store is: a summary line with a percentage, a progress bar, a pill for each
 * check, and buttons to open the store or show its QR code. The settings form, the active product
 * count and the category count come from the panel state and are turned into a list of checks.
 * That list feeds both the pills and the summary, so the bar and the pills can't disagree.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { openStoreUrl } from '../more/StoreQrSheet';
import { usePanelActions, usePanelState, useStoreUrl } from '../panel/PanelContext';
import { healthSummary, storeHealthChecks } from './homeRules';

export function HealthCard() {
  const actions = usePanelActions();
  const form = usePanelState((state) => state.data.settingsForm);
  // The dashboard may not be loaded, in which case this is undefined and is passed on to the
  // checks as such.
  const activeProducts = usePanelState((state) => state.data.dashboard?.activeProducts);
  // Selects the number, not the array, so a reloaded list of the same length leaves the memo below
  // untouched.
  const categoryCount = usePanelState((state) => state.data.categories.length);
  const storeUrl = useStoreUrl();
  // The three inputs of the checks are also the three dependencies; an input added to one must be
  // added to the other, or the card would show an outdated result.
  const checks = useMemo(
    () => storeHealthChecks({ form, activeProducts, categoryCount }),
    [form, activeProducts, categoryCount],
  );
  // With 2 of 5 checks ready the percentage is 40: the badge reads "40%" and the same number
  // becomes the fill's width. The pills are keyed by label, so labels have to be unique within the
  // list.
  const summary = healthSummary(checks);
  return (
    <Card>
      <View style={ui.gapMd}>
        <View style={ui.rowBetween}>
          <Text style={styles.line}>{summary.line}</Text>
          <Badge label={`${summary.percent}%`} tone={summary.tone} />
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${summary.percent}%`, backgroundColor: summary.barColor }]} />
        </View>
        <View style={ui.wrap}>
          {checks.map((check) => (
            <View
              key={check.label}
              style={[styles.pill, { backgroundColor: check.ready ? colors.successSoft : colors.accentSoft }]}
            >
              <Icon
                name={check.ready ? 'check-circle' : 'clock'}
                size={11}
                color={check.ready ? colors.successInk : colors.accentInk}
              />
              <Text style={[styles.pillText, { color: check.ready ? colors.successInk : colors.accentInk }]}>
                {check.label}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <Button
            title="Abrir tienda"
            icon="external-link-alt"
            variant="secondary"
            small
            style={ui.flex1}
            onPress={() => openStoreUrl(storeUrl)}
          />
          <Button
            title="Ver QR"
            icon="qrcode"
            variant="secondary"
            small
            style={ui.flex1}
            onPress={() => actions.openSheet('storeQr')}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The track clips its overflow so that the fill stays inside the rounded ends; both need the same
 * height for the bar to look whole.
 */
const styles = StyleSheet.create({
  line: { fontWeight: '800', fontSize: font.body },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.sand, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontSize: font.tiny, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
