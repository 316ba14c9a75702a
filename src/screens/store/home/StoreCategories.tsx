/*
 * Shows the store's categories as a row of pills in the 'minimal' style and as a grid of tiles in
 * the others. Both start with an entry for the whole catalogue, whose id is null, followed by the
 * entries categoryTiles builds, so a category without products does not appear. Each entry gets
 * its address and press from linkTo, which ends in onSelect. The choice is held by the parent and
 * returns as `activeId`, which only the pills show.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { storeViewPath } from '@/app/location';
import { Icon } from '@/ui/Icon';
import { linkPress } from '@/ui/linkPress';
import { SectionTitle } from '@/ui/SectionTitle';
import { pressedLook } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { choiceGroupKeys } from '@/ui/choiceGroupKeys';
import { useViewportFact } from '@/ui/viewport';
import { Picture } from '@/ui/Picture';

import { categoryTiles, type HomeStyle } from '../heroRules';
import type { TextFn } from '../texts';
import type { Category, Id, Product } from '../types';
import { WIDE_MIN } from './StoreHero';

export type StoreCategoriesProps = {
  style: HomeStyle;
  /** The store's address, on which each category is a link to its view of the catalogue. */
  storeSlug?: string | null;
  categories: readonly Category[];
  products: readonly Product[];
  ink: string;
  /**
   * Null means the whole catalogue. Entries are compared with `===`, so the value must have the
   * same type as the category ids: 3 does not match '3'.
   */
  activeId: Id | null;
  onSelect: (id: Id | null) => void;
  t: TextFn;
};

export function StoreCategories({
  style,
  categories,
  products,
  ink,
  activeId,
  onSelect,
  storeSlug,
  t,
}: StoreCategoriesProps) {
  // Without a store slug there is no address, and the entry only calls onSelect. The test is for
  // null, not for any falsy value, so an id of 0 still becomes the category '0'. The result is
  // spread after the role props below, so a prop of the same name coming from linkPress would win.
  const linkTo = (id: Id | null) =>
    linkPress(
      storeSlug ? storeViewPath(storeSlug, { category: id == null ? null : String(id) }) : undefined,
      () => onSelect(id),
    );
  // Gives a yes or no instead of the width, so the value changes only when the viewport crosses
  // WIDE_MIN.
  const wide = useViewportFact((viewport) => viewport.width >= WIDE_MIN);
  // categoryTiles goes through all the products once per category. With the memo, choosing another
  // category reuses the tiles; they are built again only when either list is a new array.
  const tiles = useMemo(() => categoryTiles(categories, products), [categories, products]);
  // Singular for exactly 1; 0 takes the plural, as in "0" followed by the text of 'home.products'.
  const count = (n: number) => `${n} ${n === 1 ? t('home.product') : t('home.products')}`;

  if (style === 'minimal') {
    // One builder for the "all" pill and the category pills, so they share look and behaviour.
    // `selected` sets both the colours and `aria-checked`, which keeps what is seen and what is
    // announced the same.
    const pill = (key: string, label: string, n: number, selected: boolean, id: Id | null) => (
      <Pressable
        key={key}
        role="radio"
        aria-checked={selected}
        {...(linkTo(id) as object)}
        style={[styles.pill, selected ? { backgroundColor: ink, borderColor: ink } : null]}
      >
        <Text style={[styles.pillText, selected && styles.white]}>{label}</Text>
        <Text style={[styles.pillCount, selected && styles.white]}>{n}</Text>
      </Pressable>
    );
    // The "all" pill counts the full product list, including products with no category or one that
    // is not listed. It can therefore exceed the sum of the others: 10 products with 7 in listed
    // categories show 10, not 7.
    return (
      <View style={styles.section}>
        <SectionTitle title={t('home.categories')} icon="th-large" />
        <View style={styles.pills} role="radiogroup" aria-label={t('home.categories')} {...choiceGroupKeys}>
          {pill('all', t('home.all'), products.length, activeId == null, null)}
          {tiles.map((tile) => pill(String(tile.id), tile.name, tile.count, tile.id === activeId, tile.id))}
        </View>
      </View>
    );
  }

  // The widths leave room for the gaps that `space-between` spreads: three tiles of 31.5% fill
  // 94.5% of a row and leave two gaps of 2.75%, and two of 48% leave one gap of 4%. 'campaign'
  // tiles are taller, 180 or 150 px against 150 or 130. `as const` keeps the widths as literal
  // percentages, which the style types require.
  const size = {
    width: wide ? ('31.5%' as const) : ('48%' as const),
    height: style === 'campaign' ? (wide ? 180 : 150) : wide ? 150 : 130,
  };
  // The order inside a tile matters, as later children are drawn over earlier ones: picture, then
  // veil, then glyph and texts. The veil darkens the photo so the white text stays readable. A
  // tile without a picture shows the ink background instead and needs no veil.
  return (
    <View style={styles.section}>
      <SectionTitle
        title={t('home.categories')}
        icon="th-large"
        action={t('home.seeAll')}
        onAction={() => onSelect(null)}
      />
      <View style={styles.grid}>
        <Pressable
          accessibilityRole={storeSlug ? 'link' : 'button'}
          accessibilityLabel={t('home.all')}
          {...(linkTo(null) as object)}
          style={({ pressed }) => [styles.tile, size, { backgroundColor: ink }, pressed && pressedLook]}
        >
          <View style={styles.glyph}>
            <Icon name="th-large" size={13} color={colors.white} />
          </View>
          <View>
            <Text style={styles.tileName}>{t('home.all')}</Text>
            <Text style={styles.tileCount}>{count(products.length)}</Text>
          </View>
        </Pressable>
        {tiles.map((tile) => (
          <Pressable
            key={String(tile.id)}
            accessibilityRole={storeSlug ? 'link' : 'button'}
            accessibilityLabel={tile.name}
            {...(linkTo(tile.id) as object)}
            style={({ pressed }) => [styles.tile, size, { backgroundColor: ink }, pressed && pressedLook]}
          >
            {tile.image ? (
              <>
                <Picture uri={tile.image} style={StyleSheet.absoluteFill} />
                <View style={[StyleSheet.absoluteFill, styles.veil]} />
              </>
            ) : null}
            <View style={styles.glyph}>
              <Icon name="arrow-right" size={13} color={colors.white} />
            </View>
            <View>
              <Text style={styles.tileName} numberOfLines={1}>
                {tile.name}
              </Text>
              <Text style={styles.tileCount}>{count(tile.count)}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the picture and the veil, which fill it absolutely, to
 * the rounded corners. `justifyContent` puts the glyph at the top and the texts at the bottom. The
 * grid sets only `rowGap`, since the gaps across come from the tile widths.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  tile: { borderRadius: radius.xl, overflow: 'hidden', padding: spacing.md, justifyContent: 'space-between' },
  veil: { backgroundColor: 'rgba(8,18,38,0.45)' },
  glyph: {
    width: 28,
    height: 28,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { color: colors.white, fontWeight: '800', fontSize: font.body },
  tileCount: { color: 'rgba(255,255,255,0.85)', fontSize: font.tiny },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
  },
  pillText: { fontWeight: '700', fontSize: font.small, color: colors.ink },
  pillCount: { fontSize: font.tiny, color: colors.muted },
  white: { color: colors.white },
});
