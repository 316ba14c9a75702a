/*
 * Draws one coupon of the list as a pressable card with its code, status badge, optional name,
 * discount and usage. The wording and the badge come from the coupon rules, so the card itself
 * only guards the fields it prints directly. Pressing it hands the same record to onOpen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CouponRow } from '@contract/answers/lenient';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { couponBadge, couponDiscountLine, couponUsageLine } from './couponRules';

type Props = { coupon: CouponRow; onOpen: (coupon: CouponRow) => void };

/**
 * The memo skips a redraw only while both props keep their identity, so the parent should pass a
 * stable onOpen.
 */
export const CouponCard = memo(function CouponCard({ coupon, onOpen }: Props) {
  const badge = couponBadge(coupon.status);
  // Records may arrive with fields missing or null; a code that is not a string becomes empty
  // text, which keeps "null" or "undefined" out of the label.
  const code = typeof coupon.code === 'string' ? coupon.code : '';
  // Trimmed so that a name of spaces alone counts as empty and its line is left out.
  const name = typeof coupon.name === 'string' ? coupon.name.trim() : '';
  return (
    <Card onPress={() => onOpen(coupon)} accessibilityLabel={`Editar cupón ${code}`}>
      <View style={styles.top}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {name ? (
        <Text style={styles.muted} numberOfLines={2}>
          {name}
        </Text>
      ) : null}
      <Text style={styles.discount}>{couponDiscountLine(coupon)}</Text>
      <Text style={styles.small}>{couponUsageLine(coupon)}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  code: { flexShrink: 1, fontSize: font.body, fontWeight: '800', letterSpacing: 0.5 },
  muted: { color: colors.muted, fontSize: font.small, marginTop: spacing.xs },
  discount: { fontWeight: '800', marginTop: spacing.sm },
  small: { color: colors.muted, fontSize: font.tiny, marginTop: spacing.xs },
});
