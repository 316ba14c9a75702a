/*
 * Draws a text field in a shell with an optional label, icon, hint and refusal text, plus a mask
 * toggle on secure fields. The value passes through between the caller and TextInput; only the
 * focus and mask flags live here. A focus event sets the flag, then reaches the caller, then the
 * container's reporter. The same native node serves the component's own ref and the caller's.
 */
import { useEffect, useId, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFocusReporter } from './focusReporter';
import { FocusScale } from './FocusScale';
import { Icon } from './Icon';
import { platformKit } from './platformKit';
import { field, fieldLabel, pressedLook } from './styles';
import { Text } from './Text';
import { useTypedAhead } from './typedAhead';
import { colors, font, spacing } from './theme';

/**
 * `style` is taken out of the inherited props and declared anew: it applies to the inner text
 * field, while `containerStyle` applies to the outer block.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  icon?: string;
  /**
   * Adds the star beside the label and sets aria-required; the value itself is not checked here.
   */
  required?: boolean;
  /** Why the value was refused: shown under the field as an alert, and the field takes the focus. */
  error?: string | null;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** A focus event names its field when it carries the field's target. */
function namesField(event: FocusEvent | undefined): boolean {
  // Compared with undefined and null rather than tested for truth, so a target of 0 would still
  // count.
  return event?.nativeEvent?.target !== undefined && event?.nativeEvent?.target !== null;
}

export function Input({
  label,
  hint,
  icon,
  required = false,
  error,
  secureTextEntry = false,
  multiline = false,
  editable = true,
  onFocus,
  onBlur,
  style,
  containerStyle,
  autoCapitalize = 'none',
  accessibilityLabel,
  ref,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // Matters only together with `secureTextEntry`; the field hides its text while both are true.
  const [masked, setMasked] = useState(true);
  const report = useFocusReporter();
  // Kept apart from the caller's ref because focusing a refused field must work when no ref is
  // passed.
  const own = useRef<TextInput | null>(null);
  // Ties the refusal text to the field through aria-describedby, unique for each mounted field.
  const errorId = useId();
  // Runs when the text changes: the same error set twice in a row does not pull the focus back,
  // but clearing it and setting it again does.
  useEffect(() => {
    if (error) own.current?.focus();
  }, [error]);
  // `onFocused` only sets the flag; the caller's onFocus and the container's reporter are not
  // called from it.
  useTypedAhead(own, rest.value, { onChangeText: rest.onChangeText, onFocused: () => setFocused(true) });
  // Fills both refs with one node. Being a new function on each render, it is detached with null
  // and attached again by React, but the refs are filled before effects run.
  const setRef = (node: TextInput | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: TextInput | null }).current = node;
  };

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
    // The reporter gets no arguments; it is skipped outside a container and for events without a
    // target.
    if (report && namesField(event)) report();
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // Props written after the `rest` spread win over it, which is how the handlers, the masking and
  // the aria attributes stay under this component's control.
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? (
        <Text style={[fieldLabel, focused && { color: colors.primaryInk }]}>
          {label}
          {required ? <Text style={styles.star}> *</Text> : null}
        </Text>
      ) : null}
      <FocusScale
        focused={focused}
        style={[
          field.shell,
          focused && styles.shellFocused,
          error ? styles.shellRefused : null,
          !editable && styles.shellReadOnly,
        ]}
      >
        {icon ? (
          <View style={field.iconTile}>
            <Icon name={icon} size={13} color={focused ? colors.primaryInk : colors.muted} />
          </View>
        ) : null}
        <TextInput
          ref={setRef}
          {...rest}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-required={required || undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          editable={editable}
          multiline={multiline}
          secureTextEntry={secureTextEntry && masked}
          autoCapitalize={autoCapitalize}
          placeholderTextColor={colors.faint}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, platformKit.fieldReset, multiline && styles.multiline, style]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={() => setMasked((value) => !value)}
            hitSlop={10}
            style={({ pressed }) => [styles.toggle, pressed && pressedLook]}
          >
            <Icon name={masked ? 'eye' : 'eye-slash'} size={15} color={colors.muted} />
          </Pressable>
        ) : focused ? (
          <View testID="input-focus-mark" style={styles.focusMark} />
        ) : null}
      </FocusScale>
      {error ? (
        <Text nativeID={errorId} role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Order in the shell's style array matters: `shellRefused` comes after `shellFocused`, so a
 * focused field with an error keeps the danger border, and `shellReadOnly` comes last, so its sand
 * background wins over the focused one.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  star: { color: colors.dangerInk },
  error: { color: colors.dangerInk, fontSize: font.small, fontWeight: '700' },
  shellFocused: {
    backgroundColor: colors.surface,
    borderColor: colors.primaryInk,
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 3,
  },
  shellRefused: { borderColor: colors.dangerInk },
  shellReadOnly: { opacity: 0.55, backgroundColor: colors.sand },
  field: {
    flex: 1,
    minWidth: 0,
    fontSize: font.body,
    color: colors.ink,
    paddingVertical: spacing.md,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  toggle: { padding: 4 },
  focusMark: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.primary },
  hint: { fontSize: font.tiny, color: colors.faint },
});
