/*
 * Shows how many products the social catalog holds, with the address of its feed. The shared data
 * hook sends the request on mount and turns the answer into a number; that number, the loading
 * flag and the message then decide independently whether card, loader and banner appear. The
 * address does not come from the answer: it is built at each render from the page origin or the
 * API base URL.
 */
import { StyleSheet, View } from 'react-native';

import { moduleCalls } from '@/api/calls/adminModules';
import { API_BASE_URL } from '@/app/config';
import { currentOrigin } from '@/app/host';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { ModuleIntro } from '../shared/ModuleIntro';
import { useModuleData } from '../shared/useModuleData';
import { feedAddress, productCount, publishedLine, socialTexts } from './socialRules';

/** How many products the catalog holds and the address to hand to a social network. */
export function SocialCatalogPanel() {
  // The count stays null until a read succeeds, so a failed load leaves the banner without a card.
  // Compare it with null and not by truthiness: an empty catalog gives 0 and must still show its
  // card.
  const {
    data: count,
    loading,
    message,
  } = useModuleData(moduleCalls.socialCatalog, productCount, socialTexts.loadFailed);
  return (
    <View>
      <ModuleIntro
        title="Catálogo para redes"
        icon="tags"
        tone="pink"
        line="Compartí el catálogo en Facebook, Instagram o WhatsApp. Los clientes también lo ven en la pestaña Catálogo."
      />
      <ErrorBanner message={message} />
      {loading ? <Loader label="Cargando catálogo..." /> : null}
      {count !== null ? (
        <Card>
          <Text style={styles.count}>{publishedLine(count)}</Text>
          <Text selectable style={styles.address}>
            {feedAddress(currentOrigin(), API_BASE_URL)}
          </Text>
          <Text style={styles.faint}>
            Usá esta URL para el catálogo de Meta o para compartir por WhatsApp.
          </Text>
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: font.body, fontWeight: '800', color: colors.ink },
  address: { marginTop: spacing.sm, fontSize: font.small, color: colors.ink },
  // Muted rather than the faint tone, which does not reach 4.5:1 on white.
  faint: { marginTop: spacing.sm, fontSize: font.tiny, color: colors.muted },
});
