import { StyleSheet } from 'react-native';

import { colors, font, radius, spacing } from './theme';

/** Style presets screens combine with their own. */
export const ui = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  gapSm: { gap: spacing.sm },
  gapMd: { gap: spacing.md },
  flex1: { flex: 1 },
  mtSm: { marginTop: spacing.sm },
  mtMd: { marginTop: spacing.md },
  mtLg: { marginTop: spacing.lg },
  mbSm: { marginBottom: spacing.sm },
  mbMd: { marginBottom: spacing.md },
  muted: { color: colors.muted, fontSize: font.small },
  ink: { color: colors.ink, fontSize: font.body },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
});

/** The label style shared by Input and Select. */
export const fieldLabel = StyleSheet.create({
  label: {
    fontSize: font.tiny,
    fontWeight: '800',
    letterSpacing: 0.55,
    color: colors.muted,
    textTransform: 'uppercase',
  },
}).label;

/** Pressed feedback of every pressable control of the kit. */
export const pressedLook = { opacity: 0.82, transform: [{ scale: 0.997 }] } as const;

/** The field shell shared by Input and Select. */
export const field = StyleSheet.create({
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: '#F8FBFA',
    minHeight: 52,
    paddingHorizontal: spacing.md,
  },
  iconTile: {
    width: 28,
    height: 28,
    borderRadius: 9,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
