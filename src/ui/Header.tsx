/*
 * Draws a bar with an optional back button, a brand mark or logo, the title and subtitle, and a
 * slot at the right. The left group takes the free width and may shrink below its content, so a
 * long title is cut to one line instead of pushing the right slot out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Picture } from './Picture';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, spacing } from './theme';
import { ZelkoLogo } from './ZelkoLogo';

export type HeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Its presence alone brings up the back button.
   */
  onBack?: () => void;
  /**
   * A falsy node skips its wrapper as well, so the bar spends no gap on an empty slot.
   */
  right?: ReactNode;
  /**
   * Changes the bar's fill and the title and subtitle colours, and is handed on to the brand mark.
   */
  dark?: boolean;
  /**
   * Replaces the light or dark fill but not the text colours, which still follow `dark`.
   */
  backgroundColor?: string;
  /** Image URL of a store's logo. */
  logo?: string;
  /**
   * Wins over `logo`: with both set, only the brand mark is drawn.
   */
  brand?: boolean;
};

export function Header({
  title,
  subtitle,
  onBack,
  right,
  dark = false,
  backgroundColor,
  logo,
  brand = false,
}: HeaderProps) {
  return (
    <View
      role="banner"
      style={[styles.bar, dark ? styles.dark : styles.light, backgroundColor ? { backgroundColor } : null]}
    >
      <View style={styles.left}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={onBack}
            hitSlop={12}
            style={({ pressed }) => [styles.back, pressed && pressedLook]}
          >
            <Icon name="chevron-left" size={16} />
          </Pressable>
        ) : null}
        {brand ? (
          <ZelkoLogo size={30} dark={dark} />
        ) : logo ? (
          <Picture uri={logo} style={styles.logo} eager />
        ) : null}
        <View style={styles.texts}>
          <Text
            accessibilityRole="header"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, dark && { color: colors.white }]}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={[styles.subtitle, dark && styles.subtitleDark]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * A radius of 22 on a 44 square makes the back button round. Its hitSlop of 12 on each side widens
 * the touch area to 44 + 12 + 12 = 68.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: 38,
    paddingBottom: 16,
    paddingHorizontal: spacing.lg,
  },
  light: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.line },
  dark: { backgroundColor: colors.primaryDeep },
  left: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 38, height: 38, borderRadius: 12, backgroundColor: colors.white },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: font.h3, fontWeight: '800', color: colors.ink },
  subtitle: { fontSize: font.tiny, color: colors.muted },
  subtitleDark: { color: 'rgba(255,255,255,0.72)' },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
