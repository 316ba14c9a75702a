/*
 * Wraps its children into cells of equal width, with the column count taken from the kind of
 * device and the window width.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { host } from './hostAccess';
import { gridCellPercent, gridColumns } from './layoutRules';

export function Grid({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  const items = Children.toArray(children);
  // toArray has dropped null, undefined and booleans, so children made up only of those draw no
  // empty row.
  if (items.length === 0) return null;
  const columns = gridColumns(host.isMobileDevice(), width);
  const cellWidth = `${gridCellPercent(columns)}%` as DimensionValue;
  return (
    <View style={styles.row}>
      {items.map((child, index) => (
        <View key={index} testID="grid-cell" style={{ width: cellWidth }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * Whatever width the cells of a line leave over is spread between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
