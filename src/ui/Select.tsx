/*
 * Offers one choice from a list: a field-like button shows the current option and opens a sheet
 * with the options as radio rows. The only state held here is whether the sheet is open; the
 * selection belongs to the parent, which passes value in and hears of a choice through onChange.
 * Pressing a row reports its value and then closes the sheet, while the footer button or the
 * sheet's own onClose closes it with no report.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { choiceGroupKeys } from './choiceGroupKeys';
import { Icon } from './Icon';
import { ModalSheet } from './ModalSheet';
import { field, fieldLabel, pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

/**
 * Values must differ from one another even as strings, because String(value) is the row's React
 * key: 1 and '1' in one list would collide. The colour tints the row's dot and nothing else.
 */
export type SelectOption<V extends string | number = string> = { value: V; label: string; color?: string };

export type SelectProps<V extends string | number = string> = {
  label?: string;
  /**
   * Null, undefined or a value missing from the options all count as no choice: the placeholder is
   * shown and no row is marked.
   */
  value: V | null | undefined;
  options: readonly SelectOption<V>[];
  /**
   * Called on every row press, including one on the row already chosen, so a parent that does
   * costly work should compare values itself.
   */
  onChange: (value: V) => void;
  placeholder?: string;
  /**
   * Shown in the button only when given; the sheet falls back to a list icon.
   */
  icon?: string;
  /**
   * Applies to the block around the label and button, not to the sheet.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

export function Select<V extends string | number = string>({
  label,
  value,
  options,
  onChange,
  placeholder = 'Seleccionar',
  icon,
  containerStyle,
}: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  // Strict comparison, so the string '1' doesn't select an option whose value is 1. The option is
  // looked up on each render, so a changed list or value shows at once.
  const current = options.find((option) => option.value === value);
  // An empty label or placeholder is shown as it is; the placeholder's default replaces only
  // undefined.
  const shown = current ? current.label : placeholder;

  return (
    <View style={[styles.block, containerStyle]}>
      {label ? <Text style={fieldLabel}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : shown}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [field.shell, pressed && pressedLook]}
      >
        {icon ? (
          <View style={field.iconTile}>
            <Icon name={icon} size={13} color={colors.primaryInk} />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[styles.value, !current && styles.placeholder]}>
          {shown}
        </Text>
        <View style={[field.iconTile, styles.chevron]}>
          <Icon name="chevron-down" size={12} color={colors.muted} />
        </View>
      </Pressable>
      <ModalSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={label || 'Seleccionar'}
        subtitle="Elegí una opción de la lista"
        icon={icon || 'list-ul'}
        footer={<Button title="Cerrar" variant="ghost" onPress={() => setOpen(false)} />}
      >
        <View
          role="radiogroup"
          aria-label={label || 'Seleccionar'}
          style={styles.options}
          {...choiceGroupKeys}
        >
          {options.map((option) => {
            // Compared through the option found above, so the button's text and the marked row
            // can't disagree.
            const chosen = current !== undefined && option.value === current.value;
            // Used only for the chosen row. An option coloured '#F79009' has a border in that
            // colour when not chosen and a full dot when chosen; one without a colour goes from
            // the grey line border to a primary dot.
            const dotColor = option.color ?? colors.primary;
            return (
              <Pressable
                key={String(option.value)}
                role="radio"
                aria-label={option.label}
                aria-checked={chosen}
                onPress={() => {
                  // Runs before closing, so if the parent's handler throws, the sheet stays open.
                  onChange(option.value);
                  setOpen(false);
                }}
                style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && pressedLook]}
              >
                <View
                  testID={chosen ? 'select-dot-chosen' : undefined}
                  style={[
                    styles.dot,
                    option.color ? { borderColor: option.color } : null,
                    chosen && { backgroundColor: dotColor, borderColor: dotColor },
                  ]}
                >
                  {chosen ? <Icon name="check" size={11} color={colors.white} /> : null}
                </View>
                <Text style={[styles.rowLabel, chosen && styles.rowLabelChosen]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ModalSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  options: { gap: spacing.md },
  block: { gap: 6 },
  value: { flex: 1, minWidth: 0, fontSize: font.body, fontWeight: '700', color: colors.ink },
  placeholder: { color: colors.faint, fontWeight: '400' },
  chevron: { backgroundColor: colors.surfaceAlt },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowChosen: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, fontSize: font.body, color: colors.ink },
  rowLabelChosen: { color: colors.primaryInk, fontWeight: '800' },
});
