/*
 * Shows the store's plan, the app update button and the sign-out button, taking its data and its
 * logout action from the panel context.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { LazyUpdateAppButton } from '@/screens/staff/LazyUpdateAppButton';
import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { planLine } from './moreRules';

/** The account: the store's plan, the app update and sign-out. */
export function AccountSection() {
  const actions = usePanelActions();
  // The selector returns the finished text instead of the usage list; with no usage items it reads
  // "Plan: -", so the line is never blank.
  const plan = usePanelState((state) => planLine(state.data.usage));
  return (
    <View>
      <SectionTitle title="Cuenta" icon="user" />
      <Text style={styles.plan}>{plan}</Text>
      <View style={styles.update}>
        <LazyUpdateAppButton variant="secondary" small />
      </View>
      <Button title="Cerrar sesión" variant="danger" onPress={() => void actions.handleLogout()} />
    </View>
  );
}

const styles = StyleSheet.create({
  plan: { fontSize: font.body, fontWeight: '700', color: colors.ink },
  update: { marginVertical: spacing.md, alignItems: 'flex-start' },
});
