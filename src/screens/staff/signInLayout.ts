import { StyleSheet } from 'react-native';

import { font, spacing } from '@/ui/theme';

/** The page both sign-in views share: a centred column under the logo, with the card's heading. */
export const signInLayout = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  column: { width: '100%', maxWidth: 520 },
  brand: { alignItems: 'center', marginBottom: spacing.lg, gap: spacing.sm },
  title: { fontSize: font.h2, fontWeight: '800' },
  fields: { gap: spacing.md, marginTop: spacing.lg },
});
