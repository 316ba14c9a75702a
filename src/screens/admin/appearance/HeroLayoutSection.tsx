/*
 * Offers the hero layouts as a group of cards, one for each entry of `homeStyleOptions`, drawn
 * with the colours now in the shared form. Pressing a card writes its code to `store.homeStyle`,
 * and the form's new value then marks that card as chosen. The button below opens the
 * `heroPreview` sheet, which draws the hero from the same form.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { choiceGroupKeys } from '@/ui/choiceGroupKeys';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { tint } from './colorMix';
import { HomeStylePreview } from './HomeStylePreview';
import { homeStyleOptions } from './settingsRules';

export function HeroLayoutSection() {
  const actions = usePanelActions();
  const current = usePanelState((state) => state.data.settingsForm['store.homeStyle']);
  // Used twice: for the small previews, and to mark the chosen card through its border, label and
  // a tinted background.
  const primary = usePanelState((state) => state.data.settingsForm['store.primaryColor']);
  const accent = usePanelState((state) => state.data.settingsForm['store.accentColor']);
  const bg = usePanelState((state) => state.data.settingsForm['store.backgroundColor']);
  return (
    <FormSection
      title="Disposición del hero"
      description="Elegí cómo se ve la portada de tu tienda"
      icon="th-large"
      tone="blue"
    >
      <View style={styles.cards} role="radiogroup" aria-label="Disposición del hero" {...choiceGroupKeys}>
        {homeStyleOptions.map((option) => {
          // Compared by code, so a stored value that matches no option leaves every card unmarked,
          // while `HeroPreview` draws such a value as the editorial layout.
          const chosen = option.code === current;
          return (
            <Pressable
              key={option.code}
              role="radio"
              aria-checked={chosen}
              aria-label={option.label}
              onPress={() => actions.setSetting('store.homeStyle', option.code)}
              style={[styles.card, chosen && { borderColor: primary, backgroundColor: tint(primary, 0.9) }]}
            >
              <HomeStylePreview code={option.code} primary={primary} accent={accent} bg={bg} />
              <Text style={[styles.label, chosen && { color: primary }]}>{option.label}</Text>
              <Text style={styles.hint}>{option.hint}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>Se aplica en la tienda que ven tus clientes.</Text>
      <Button
        title="Ver cómo queda el hero"
        icon="eye"
        variant="secondary"
        onPress={() => actions.openSheet('heroPreview')}
      />
    </FormSection>
  );
}

/**
 * The border is 2 wide in both states, so choosing a card changes only colours and does not shift
 * the layout. Cards start from a width of 150, grow to fill the row and wrap when the next one
 * does not fit.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  card: {
    flexGrow: 1,
    flexBasis: 150,
    gap: 4,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  label: { fontWeight: '800', fontSize: font.body, marginTop: 4 },
  hint: { color: colors.muted, fontSize: font.tiny },
});
