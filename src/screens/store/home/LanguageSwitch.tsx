/*
 * Draws the offered languages as a radio group of pills and reports the pressed code through
 * onLanguage. The chosen language is the caller's: the marked pill changes only when `language`
 * does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { choiceGroupKeys } from '@/ui/choiceGroupKeys';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

/**
 * `languages` holds the codes as the store offers them, while `language` is compared as 'en' or
 * 'es'. `onLanguage` receives the offered code unchanged, so the caller has to convert it.
 */
export type LanguageSwitchProps = {
  languages: readonly string[];
  language: string;
  onLanguage: (code: string) => void;
  accent: string;
  ink: string;
  onDark?: boolean;
};

/** One pill per offered code; nothing with one code or none. */
export function LanguageSwitch({
  languages,
  language,
  onLanguage,
  accent,
  ink,
  onDark = false,
}: LanguageSwitchProps) {
  // A single code leaves nothing to choose, so the group and its margins are left out entirely.
  if (languages.length <= 1) return null;
  return (
    <View
      role="radiogroup"
      aria-label={language === 'en' ? 'Language' : 'Idioma'}
      style={styles.row}
      {...choiceGroupKeys}
    >
      {languages.map((code) => {
        // Any code other than 'en' is compared as 'es': with `language` 'es', a pill for 'es-AR'
        // is checked and the one for 'en' is not.
        const current = (code === 'en' ? 'en' : 'es') === language;
        // The current pill is filled with the accent on a dark background and with the ink on a
        // light one; the others take the idle style for that background.
        const fill = current
          ? { backgroundColor: onDark ? accent : ink, borderColor: onDark ? accent : ink }
          : onDark
            ? styles.darkIdle
            : styles.lightIdle;
        // Must be kept in step with `fill`: dark text on the accent, white on the ink.
        const text = current ? (onDark ? colors.ink : colors.white) : onDark ? colors.white : colors.muted;
        return (
          <Pressable
            key={code}
            role="radio"
            aria-checked={current}
            onPress={() => onLanguage(code)}
            style={styles.target}
          >
            <View style={[styles.pill, fill]}>
              <Text style={[styles.code, { color: text }]}>{code.toUpperCase()}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative left margin takes back part of the empty room that the press area leaves beside a
 * narrow first pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing.xs, marginLeft: -spacing.xs },
  // A 44 px press area around each small pill.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.pill, borderWidth: 1 },
  lightIdle: { backgroundColor: colors.sand, borderColor: colors.line },
  darkIdle: { backgroundColor: 'rgba(255,255,255,0.16)', borderColor: 'rgba(255,255,255,0.3)' },
  code: { fontSize: font.tiny, fontWeight: '800' },
});
