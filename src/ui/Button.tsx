/*
 * Draws a pill-shaped button in one of four colour variants and decides when it takes presses. The
 * colours are worked out first, by buttonColors, and feed the fill, the border, the title, the
 * icon and the spinner alike. Two separate conditions block presses: being disabled or loading,
 * which also fades the button, and not being hydrated yet, which leaves its look unchanged. While
 * loading, the spinner takes the place of icon and title.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, shadowSoft } from './theme';
import { useHydrated } from './viewport';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  /**
   * Replaces the variant's fill and border together and takes the sheen away; the text keeps the
   * variant's colour unless textColor is given too, so the two have to be readable together.
   */
  backgroundColor?: string;
  textColor?: string;
  icon?: string;
  /**
   * The name read out in place of title. Without it the title serves, which keeps the button named
   * while the spinner hides the text.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Secondary and danger repeat their fill as the border, so no outline shows; ghost has no fill and
 * is outlined by its border alone.
 */
const variants: Record<ButtonVariant, { background: string; text: string; border: string }> = {
  primary: { background: colors.primaryInk, text: colors.white, border: colors.primaryInk },
  secondary: { background: colors.primarySoft, text: colors.primaryInk, border: colors.primarySoft },
  ghost: { background: 'transparent', text: colors.primaryInk, border: colors.line },
  danger: { background: colors.dangerSoft, text: colors.dangerInk, border: colors.dangerSoft },
};

/** Colours of a button: the variant's, with the caller's overrides on top. */
export function buttonColors(variant: ButtonVariant, backgroundColor?: string, textColor?: string) {
  // An unknown variant at run time gets the primary colours but no sheen, because the sheen below
  // tests the name itself and not the colours found.
  const base = variants[variant] ?? variants.primary;
  return {
    background: backgroundColor ?? base.background,
    border: backgroundColor ?? base.border,
    text: textColor ?? base.text,
    sheen: variant === 'primary' && !backgroundColor,
  };
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  small = false,
  backgroundColor,
  textColor,
  icon,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const look = buttonColors(variant, backgroundColor, textColor);
  // Loading blocks presses and fades the button just as disabled does; only loading also reports
  // it as busy.
  const inactive = disabled || loading;
  // On a page the server drew, a press before the app has hydrated the button would be lost: until
  // then the button says it is not available yet, drawn as it will be.
  const hydrated = useHydrated();
  // The order of the style list matters: the caller's style comes last, so it wins over the
  // variant's colours and even over the half opacity. The pressed look is left out while the
  // button is inactive.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive || !hydrated, busy: loading }}
      aria-busy={loading}
      disabled={inactive || !hydrated}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        small && styles.small,
        { backgroundColor: look.background, borderColor: look.border },
        pressed && !inactive && pressedLook,
        inactive && styles.disabled,
        style,
      ]}
    >
      {look.sheen && <View testID="button-sheen" pointerEvents="none" style={styles.sheen} />}
      {loading ? (
        <ActivityIndicator testID="button-spinner" size="small" color={look.text} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={small ? 13 : 15} color={look.text} /> : null}
          <Text style={[styles.title, small && styles.titleSmall, { color: look.text }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The sheen is laid over the top 46% without taking room in the layout, and overflow hidden in
 * base cuts it to the rounded ends of the pill.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: radius.pill,
    borderWidth: 1,
    minHeight: 50,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadowSoft,
  },
  small: { minHeight: 36, paddingHorizontal: 14 },
  disabled: { opacity: 0.5 },
  sheen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '46%',
    // Light enough that white text over it still reads at 4.5:1 on the primary fill.
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: font.body, fontWeight: '800', textAlign: 'center' },
  titleSmall: { fontSize: font.small },
});
