/*
 * Shows the store's catalogue as a list of cards with a button that shares its address. The whole
 * list is loaded once and cut into pages on the device, so turning a page sends no request.
 * Pressing a card hands its entry to the parent, and the result of sharing appears as a short line
 * beside the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storefront } from '@/api/calls/storefront';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { money } from '@/ui/format';
import { Loader } from '@/ui/Loader';
import { Pagination } from '@/ui/Pagination';
import { ProductImage } from '@/ui/ProductImage';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { pageOf, PER_PAGE } from '../catalogRules';
import { shareLink } from '../share';
import { storeAddress } from '../shareAddress';
import type { TextFn } from '../texts';
import type { CatalogEntry } from '../types';
import { useLoadOnce } from './useLoadOnce';

export type StoreSocialCatalogProps = {
  ink: string;
  t: TextFn;
  /**
   * Receives the whole entry, not just its id.
   */
  onSelectProduct: (entry: CatalogEntry) => void;
  load?: typeof storefront.socialCatalog;
  /**
   * Replaceable like load, but looked up at each press, whereas load is used just once when the
   * page is created.
   */
  share?: typeof shareLink;
};

export function StoreSocialCatalog({
  ink,
  t,
  onSelectProduct,
  load = storefront.socialCatalog,
  share = shareLink,
}: StoreSocialCatalogProps) {
  const { items, loading, message } = useLoadOnce<CatalogEntry>(load, 'No se pudo cargar el catalogo.');
  // Empty until the first share has finished, and no line is drawn while it is.
  const [status, setStatus] = useState('');
  // Counts from 1. The same number goes to pageOf and Pagination, which must agree on PER_PAGE;
  // Pagination gets the length of the full list, not of the visible page.
  const [page, setPage] = useState(1);
  // Waits for the outcome before setting the status, so an earlier message stays visible until the
  // new one replaces it. The button discards the promise with void, as it has no use for it.
  const shareCatalog = async () => {
    // Read at the moment of the press and kept, so the address shown below is the one that was
    // offered for sharing.
    const link = storeAddress();
    const outcome = await share(t('catalog.title'), link);
    // Any outcome besides 'shared' and 'copied' puts the address itself on the page, where it can
    // still be read and copied by hand.
    setStatus(outcome === 'shared' ? t('catalog.shared') : outcome === 'copied' ? t('catalog.copied') : link);
  };
  return (
    <View style={styles.page}>
      <SectionTitle title={t('catalog.title')} icon="tags" level={1} />
      <Text style={styles.hint}>{t('catalog.hint')}</Text>
      <View style={styles.share}>
        <Button
          title={t('common.share')}
          icon="share-alt"
          small
          variant="secondary"
          onPress={() => void shareCatalog()}
        />
        {status ? <Text style={styles.status}>{status}</Text> : null}
      </View>
      {loading ? <Loader label={t('catalog.loading')} /> : null}
      <ErrorBanner message={message} />
      {pageOf(items, page).map((entry) => (
        <Card
          key={String(entry.id)}
          onPress={() => onSelectProduct(entry)}
          accessibilityLabel={entry.name ?? undefined}
          style={styles.card}
        >
          <View style={styles.picture}>
            <ProductImage uri={entry.image_url} name={entry.name} height={72} sizes="72px" />
          </View>
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={2}>
              {entry.name ?? ''}
            </Text>
            {entry.sku ? <Text style={styles.sku}>{`SKU: ${entry.sku}`}</Text> : null}
            <Text style={[styles.price, { color: ink }]}>{money(entry.base_price_pyg)}</Text>
          </View>
        </Card>
      ))}
      <Pagination page={page} total={items.length} perPage={PER_PAGE} onChange={setPage} />
    </View>
  );
}

/**
 * The 72 by 72 picture box matches the height and the sizes hint given to ProductImage; change the
 * three together.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md },
  hint: { color: colors.muted },
  share: { alignItems: 'flex-start', gap: 6 },
  status: { fontSize: font.tiny, color: colors.successInk },
  card: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  picture: { width: 72, height: 72 },
  info: { flex: 1, gap: 2 },
  name: { fontWeight: '800' },
  sku: { fontSize: font.tiny, color: colors.muted },
  price: { fontWeight: '800' },
});
