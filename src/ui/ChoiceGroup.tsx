import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { choiceGroupKeys } from './choiceGroupKeys';
import { spacing } from './theme';

type Props = {
  /** What is chosen here, read out when the group is entered. */
  label: string;
  /** `radiogroup` for one choice among chips, `tablist` for a row of tabs. */
  kind?: 'radiogroup' | 'tablist';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A group of chips chosen one at a time; its items are `Chip`s of the matching kind. */
export function ChoiceGroup({ label, kind = 'radiogroup', children, style, testID }: Props) {
  return (
    <View role={kind} aria-label={label} {...choiceGroupKeys} testID={testID} style={[styles.wrap, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
