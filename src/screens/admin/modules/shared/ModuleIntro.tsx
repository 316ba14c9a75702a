import { StyleSheet } from 'react-native';

import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

/** A module panel's title and the line that tells what it is for. */
export function ModuleIntro({
  title,
  icon,
  tone,
  line,
}: {
  title: string;
  icon: string;
  tone?: string;
  line?: string;
}) {
  return (
    <>
      <SectionTitle title={title} icon={icon} tone={tone} />
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.muted, fontSize: font.small, marginBottom: spacing.sm },
});
