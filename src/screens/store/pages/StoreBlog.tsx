/*
 * Shows a store's articles below a coloured header, narrows them while the shopper types, and
 * opens one in a sheet. The list is fetched once through useLoadOnce; after that, filtering works
 * on the loaded items, so typing sends no requests. Two local states drive the page: the search
 * text and the open article. The sheet draws the same object the card was made from, so opening it
 * loads nothing more.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';
import { storefront } from '@/api/calls/storefront';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Input } from '@/ui/Input';
import { Loader } from '@/ui/Loader';
import { ModalSheet } from '@/ui/ModalSheet';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { Picture } from '@/ui/Picture';

import type { TextFn } from '../texts';
import type { Article } from '../types';
import { listedArticles } from './pageRules';
import { useLoadOnce } from './useLoadOnce';

export type StoreBlogProps = {
  /**
   * Ground of the header and colour of the "read more" text. The store name and tagline are drawn
   * in white on it, so it has to be a dark colour.
   */
  ink: string;
  t: TextFn;
  storeName: string;
  logo: string | null;
  /**
   * An empty string leaves the line out of the header.
   */
  tagline: string;
  /**
   * Replaces the request, for instance in a test. It is used when the page is created; passing
   * another function later starts no new load.
   */
  load?: typeof storefront.articles;
};

/**
 * Gives null for a missing or empty cover_url, otherwise the address from assetUrl, or the stored
 * value when assetUrl returns nothing. Callers test the result before drawing, so the "?? ''"
 * beside each Picture is there to satisfy the type.
 */
const cover = (article: Article) =>
  article.cover_url ? (assetUrl(article.cover_url) ?? article.cover_url) : null;

export function StoreBlog({ ink, t, storeName, logo, tagline, load = storefront.articles }: StoreBlogProps) {
  const { items, loading, message } = useLoadOnce<Article>(load, 'No se pudo cargar el blog.');
  // Holds the text exactly as typed; trimming and folding happen inside listedArticles, so the
  // field never changes under the shopper's cursor.
  const [search, setSearch] = useState('');
  // Null means the sheet is closed. Keeping the article itself, not its position, means a change
  // of the filtered list cannot swap what the sheet shows.
  const [open, setOpen] = useState<Article | null>(null);
  // Kept apart from items because the two empty messages depend on the difference: 0 items loaded
  // gives "Sin artículos", while 5 loaded with none matching gives "Sin resultados". Neither
  // appears while loading.
  const listed = listedArticles(items, search);
  // The sheet uses "||" where the cards use "??", so an empty title also becomes "Articulo" and an
  // empty body falls back to the excerpt.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { backgroundColor: ink }]}>
        {logo ? <Picture uri={logo} fit="contain" style={styles.logo} eager /> : null}
        <View style={styles.headerText}>
          <Text accessibilityRole="header" aria-level={1} style={styles.storeName}>
            {storeName}
          </Text>
          {tagline ? <Text style={styles.tagline}>{tagline}</Text> : null}
        </View>
      </View>
      <Input
        label={t('blog.search')}
        placeholder={t('blog.searchPlaceholder')}
        icon="search"
        value={search}
        onChangeText={setSearch}
      />
      <SectionTitle title={t('blog.articles')} icon="newspaper" />
      {loading ? <Loader label="Cargando artículos..." /> : null}
      <ErrorBanner message={message} />
      {!loading && items.length === 0 ? (
        <EmptyState iconName="newspaper" title="Sin artículos" message={t('blog.empty')} />
      ) : null}
      {!loading && items.length > 0 && listed.length === 0 ? (
        <EmptyState iconName="search" title="Sin resultados" message={t('blog.noResults')} />
      ) : null}
      {listed.map((article) => (
        <Card
          key={String(article.id)}
          onPress={() => setOpen(article)}
          accessibilityLabel={article.title ?? undefined}
          style={styles.card}
        >
          {cover(article) ? <Picture uri={cover(article) ?? ''} style={styles.cover} /> : null}
          <Text style={styles.title}>{article.title ?? ''}</Text>
          <Text style={styles.excerpt} numberOfLines={3}>
            {article.excerpt ?? ''}
          </Text>
          <Text style={[styles.more, { color: ink }]}>{t('blog.readMore')}</Text>
        </Card>
      ))}
      <ModalSheet
        visible={open !== null}
        onClose={() => setOpen(null)}
        title={open?.title || 'Articulo'}
        subtitle="Novedades y guías de la tienda"
        icon="newspaper"
        footer={<Button title={t('common.close')} variant="ghost" onPress={() => setOpen(null)} />}
      >
        {open ? (
          <View style={styles.article}>
            {cover(open) ? <Picture uri={cover(open) ?? ''} style={styles.bigCover} /> : null}
            <Text style={styles.bigTitle}>{open.title ?? ''}</Text>
            <Text style={styles.bodyText}>{open.body || open.excerpt || ''}</Text>
          </View>
        ) : null}
      </ModalSheet>
    </View>
  );
}

/**
 * The header text takes the width left beside the 58-wide logo, so long store names wrap there.
 * Covers set just a height and stretch to the width of their container.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
  logo: { width: 58, height: 58, borderRadius: radius.md, backgroundColor: colors.white },
  headerText: { flex: 1 },
  storeName: { color: colors.white, fontWeight: '900', fontSize: font.h2 },
  tagline: { color: 'rgba(255,255,255,0.8)' },
  card: { gap: spacing.xs },
  cover: { height: 160, borderRadius: radius.md, marginBottom: spacing.xs },
  title: { fontWeight: '900', fontSize: font.h3 },
  excerpt: { color: colors.muted },
  more: { fontWeight: '800' },
  article: { gap: spacing.md },
  bigCover: { height: 200, borderRadius: radius.md },
  bigTitle: { fontSize: font.h1, fontWeight: '900' },
  bodyText: { lineHeight: 22 },
});
