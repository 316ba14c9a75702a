/*
 * Shows the current colour in a small header square and offers two rows of swatches, base colours
 * and hues, to choose another. The picker keeps no state: currentSwatch turns the owner's value
 * into the colour that the header shows and the swatches are compared with. A press sends the
 * swatch's colour to onChange, and the mark moves only when the owner passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  currentSwatch,
  isLightColor,
  softBasePalette,
  softHuePalette,
  solidBasePalette,
  solidHuePalette,
} from './colorRules';
import { choiceGroupKeys } from './choiceGroupKeys';
import { Icon } from './Icon';
import { fieldLabel, ui } from './styles';
import { Text } from './Text';
import { colors, font, shadowSoft } from './theme';

export type ColorPickerProps = {
  label: string;
  value?: string | null;
  /**
   * Receives the colour exactly as the palette spells it, and is called on each press, even of the
   * swatch already marked.
   */
  onChange: (color: string) => void;
  /**
   * The string in the union lets any text through the compiler; everything except 'soft' gets the
   * solid palettes.
   */
  mode?: 'solid' | 'soft' | string;
};

/**
 * Keeps the check visible on its own fill: dark ink on a light colour, white on the others.
 */
function checkColor(color: string): string {
  return isLightColor(color) ? colors.ink : colors.white;
}

function Swatch({
  color,
  marked,
  size,
  onPress,
}: {
  color: string;
  marked: boolean;
  size: 'base' | 'hue';
  onPress: (color: string) => void;
}) {
  // Base swatches are drawn 30 px wide inside a 44 by 44 press area, hues 24 px inside 40 by 44,
  // so more hues fit in a row.
  const base = size === 'base';
  return (
    <Pressable
      role="radio"
      aria-label={`Color ${color}`}
      aria-checked={marked}
      onPress={() => onPress(color)}
      style={base ? styles.baseTarget : styles.hueTarget}
    >
      <View style={[base ? styles.base : styles.hue, { backgroundColor: color }, marked && styles.marked]}>
        {marked ? <Icon name="check" size={base ? 9 : 8} color={checkColor(color)} /> : null}
      </View>
    </Pressable>
  );
}

/** Swatches only, no free colour code; the owner keeps the value and passes it back. */
export function ColorPicker({ label, value, onChange, mode = 'solid' }: ColorPickerProps) {
  const soft = mode === 'soft';
  // Marks compare with ===, so this has to be spelled like the palette entries: '#d92d20' must
  // become '#D92D20' to mark that swatch. A colour found in neither palette marks nothing, while
  // the header still shows its check.
  const current = currentSwatch(value);
  const basePalette = soft ? softBasePalette : solidBasePalette;
  const huePalette = soft ? softHuePalette : solidHuePalette;
  // Both rows sit in one radiogroup because they offer a single choice between them. The colours
  // serve as React keys, so a palette must not list the same one twice.
  return (
    <View style={styles.block}>
      <View style={ui.rowBetween}>
        <Text style={fieldLabel}>{label}</Text>
        <View
          style={[styles.header, { backgroundColor: current }]}
          role="img"
          accessible
          aria-label={`${label}: ${current}`}
        >
          <Icon name="check" size={10} color={checkColor(current)} />
        </View>
      </View>
      <View role="radiogroup" aria-label={label} style={styles.block} {...choiceGroupKeys}>
        <View style={styles.row}>
          {basePalette.map((color) => (
            <Swatch key={color} color={color} size="base" marked={color === current} onPress={onChange} />
          ))}
        </View>
        <Text style={styles.caption}>Tonalidades</Text>
        <View style={styles.row}>
          {huePalette.map((color) => (
            <Swatch key={color} color={color} size="hue" marked={color === current} onPress={onChange} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The marked style comes last in a swatch's style list, so its 2 px ink border replaces the 1 px
 * line. The rows need no gap: the press areas touch, and the room around each smaller drawing
 * keeps the swatches apart.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  header: {
    width: 30,
    height: 30,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowSoft,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // Each swatch is pressed within 44 px, a finger's reach, around its smaller drawing.
  baseTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hueTarget: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  base: {
    width: 30,
    height: 30,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hue: {
    width: 24,
    height: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { borderWidth: 2, borderColor: colors.ink },
  caption: { fontSize: font.tiny, color: colors.faint },
});
