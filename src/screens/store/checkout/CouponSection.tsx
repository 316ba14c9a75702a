/*
 * Lets the shopper apply one coupon at checkout or take it off again. The store's `coupon` picks
 * the view: when set, its code and description appear with a remove action; when empty, a text
 * field and a button appear. Typing, applying and removing all go through store actions, and the
 * component holds nothing locally, so the typed text does not depend on this section staying
 * mounted.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useStoreActions, useStoreState, useT } from '../StorefrontContext';

export function CouponSection() {
  const t = useT();
  // Decides which of the two views is drawn. An empty description falls back to a generic text,
  // because `||` treats an empty string as missing.
  const coupon = useStoreState((state) => state.coupon);
  const field = useStoreState((state) => state.couponField);
  // True while a code is being checked. It changes the button's title and turns on its loading
  // look.
  const validating = useStoreState((state) => state.validatingCoupon);
  // `applyCoupon` is called without the code, so the field's text must already be in the store
  // through `setCouponField`. Its promise is discarded, and the outcome shows up through the
  // slices read above.
  const actions = useStoreActions();
  return (
    <FormSection
      title={t('checkout.coupon')}
      icon="ticket-alt"
      tone="red"
      description="Si tenés un código, aplicalo acá"
    >
      {coupon ? (
        <View style={styles.applied}>
          <View style={styles.text}>
            <Text style={styles.code}>{coupon.code}</Text>
            <Text style={styles.description}>{coupon.description || 'Cupón aplicado'}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={actions.removeCoupon}>
            <Text style={styles.remove}>{t('cart.remove')}</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <Input
            label={t('checkout.code')}
            icon="ticket-alt"
            autoCapitalize="characters"
            placeholder="BIENVENIDA10"
            value={field}
            onChangeText={actions.setCouponField}
          />
          <Button
            title={validating ? 'Validando...' : 'Aplicar cupón'}
            small
            variant="secondary"
            loading={validating}
            style={styles.button}
            onPress={() => void actions.applyCoupon()}
          />
        </>
      )}
    </FormSection>
  );
}

/**
 * `text` takes the free width and pushes the remove action to the far edge. `button` opts out of
 * stretching, so it stays as wide as its title.
 */
const styles = StyleSheet.create({
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.successSoft,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  text: { flex: 1 },
  code: { fontWeight: '900', color: colors.successInk },
  description: { fontSize: font.tiny, color: colors.muted },
  remove: { color: colors.dangerInk, fontWeight: '700' },
  button: { alignSelf: 'flex-start' },
});
