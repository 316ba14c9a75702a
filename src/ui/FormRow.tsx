/*
 * Places form fields side by side or one under another, as formRowStacks decides from the window
 * width and column count.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { formRowStacks } from './layoutRules';
import { spacing } from './theme';

/**
 * `columns` only feeds that decision: three children with the default 2 still share one row as
 * three cells.
 */
export type FormRowProps = { children?: ReactNode; columns?: number; style?: StyleProp<ViewStyle> };

export function FormRow({ children, columns = 2, style }: FormRowProps) {
  const { width } = useWindowDimensions();
  const stacked = formRowStacks(width, columns);
  // toArray already drops null, undefined and booleans; empty strings would otherwise each hold a
  // blank cell.
  const items = Children.toArray(children).filter((child) => child !== '');
  return (
    <View
      testID={stacked ? 'form-row-stacked' : 'form-row-columns'}
      style={[stacked ? styles.stack : styles.row, style]}
    >
      {items.map((child, index) => (
        <View key={index} style={stacked ? null : styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
