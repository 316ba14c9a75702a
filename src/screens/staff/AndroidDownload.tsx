/*
 * Draws the Android download page around one piece of changing state, the availability of the
 * installer. The address is worked out once, the hook checks it, and the result steers the button:
 * it spins while checking, opens the address when ready, and stays disabled with a note below it
 * when the file is missing. Whether the device is a phone changes only the wording, not the
 * address or the steps. Leaving the page is up to the caller, through `onBack`.
 */
import { useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { isMobileDevice } from '@/app/host';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';
import { ZelkoLogo } from '@/ui/ZelkoLogo';

import { androidPageTexts, downloadButtonTitle, INSTALL_STEPS, MISSING_NOTE } from './androidPage';
import { APK_FILE_NAME, apkAddress } from './apk';
import { useApkAvailability } from './useApkAvailability';

type Props = { onBack: () => void };

/** Offers the published Android installer and explains how to install it. */
export function AndroidDownload({ onBack }: Props) {
  // Worked out once per mount and then kept, so the hook sees the same address on every render.
  const url = useMemo(apkAddress, []);
  // Also fixed at mount: title, lead and button wording do not switch if the device check would
  // later answer differently.
  const phone = useMemo(isMobileDevice, []);
  // The values used below are 'checking', 'ready' and 'missing'. Only 'ready' enables the button,
  // so any other value keeps the link closed.
  const availability = useApkAvailability(url);
  const texts = androidPageTexts(phone);

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.column}>
        <View style={styles.hero}>
          <ZelkoLogo size={54} />
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Zelko Commerce para Android
          </Text>
          <Text style={styles.lead}>{texts.lead}</Text>
        </View>
        <Card>
          <Text style={styles.cardTitle}>{texts.cardTitle}</Text>
          <Text style={styles.body}>{texts.body}</Text>
          <Button
            title={downloadButtonTitle(availability, phone)}
            icon="mobile-alt"
            loading={availability === 'checking'}
            disabled={availability !== 'ready'}
            onPress={() => {
              // `openURL` rejects when the system cannot open the address; the empty handler keeps
              // that from becoming an unhandled rejection, and the page stays as it is so the user
              // can press again.
              Linking.openURL(url).catch(() => undefined);
            }}
            style={styles.download}
          />
          {availability === 'missing' ? <Text style={styles.fine}>{MISSING_NOTE}</Text> : null}
          <Text style={styles.fine}>Archivo: {APK_FILE_NAME}</Text>
        </Card>
        <SectionTitle title="Cómo instalar" icon="mobile-alt" />
        <Card>
          {INSTALL_STEPS.map((step, index) => (
            <View key={step} style={[styles.step, index > 0 && styles.stepGap]}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
              <Text style={styles.stepText}>{step}</Text>
            </View>
          ))}
        </Card>
        <Button title="Volver" icon="arrow-left" variant="ghost" onPress={onBack} />
      </View>
    </Screen>
  );
}

/**
 * React's `lazy` expects a default export from a dynamic import; the named export serves direct
 * imports such as the test's.
 */
export default AndroidDownload;

/**
 * The step number's radius of 14 is half its 28 by 28 box, which makes it a circle. `column` fills
 * narrow screens and stops growing at 760, where `content` keeps it centred.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: spacing.xxl },
  column: { width: '100%', maxWidth: 760 },
  hero: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  heading: { fontSize: font.h1, fontWeight: '800', textAlign: 'center' },
  lead: { color: colors.muted, textAlign: 'center' },
  cardTitle: { fontSize: font.h3, fontWeight: '800' },
  body: { color: colors.muted, marginTop: spacing.xs },
  download: { marginTop: spacing.lg, marginBottom: spacing.sm },
  fine: { fontSize: font.tiny, color: colors.faint, marginTop: spacing.xs },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepGap: { marginTop: spacing.md },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: colors.primaryInk, fontWeight: '800' },
  stepText: { flex: 1, fontSize: font.small, color: colors.ink },
});
