/*
 * Draws the banner of the store's home page in one of three looks. StoreHero settles the shared
 * facts first (wide or narrow, which picture, which title and subtitle), merges them with its own
 * props into one object and hands that to the look chosen by style. The looks keep no state: they
 * lay out what they are given and send presses back through onShop and onLanguage. All three place
 * the same language switch below their call to action, and each has its own answer to a missing
 * picture.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { useViewportFact } from '@/ui/viewport';
import { Picture } from '@/ui/Picture';

import { heroImage, heroTexts, type HomeStyle } from '../heroRules';
import type { TextFn } from '../texts';
import type { Product, StoreProfile } from '../types';
import { LanguageSwitch } from './LanguageSwitch';

export type StoreHeroProps = {
  /**
   * 'campaign' and 'minimal' are tested by name; whatever else arrives gets the editorial look.
   */
  style: HomeStyle;
  /**
   * May be null: it goes straight to heroImage and heroTexts, and the looks draw from their
   * results instead of reading the store.
   */
  store: StoreProfile | null;
  /**
   * Used here for nothing but heroImage's choice of picture.
   */
  products: readonly Product[];
  /**
   * Has two uses: heroImage takes it as an input, and the campaign look also draws it by itself in
   * the top row.
   */
  logo: string | null;
  /**
   * Read by the campaign look alone, as the ground under its picture and veil.
   */
  primary: string;
  /**
   * Fills the button in the editorial look, but in the campaign look it is the text on a white
   * button, and in the minimal look the underlined link. It has to stand out against light
   * surfaces.
   */
  ink: string;
  /**
   * Colours the small dot, the editorial star and the campaign disc; the minimal look just passes
   * it on to the language switch.
   */
  accent: string;
  onShop: () => void;
  languages: readonly string[];
  language: string;
  onLanguage: (code: string) => void;
  t: TextFn;
  /** The hero's pictures come with the page, unless a product's sheet opens over it. */
  eager?: boolean;
};

/**
 * Inclusive lower bound in viewport width: 760 is wide, 759 is narrow. Font sizes, heights and row
 * or column layout in the looks all follow from this one limit.
 */
export const WIDE_MIN = 760;

export function StoreHero(props: StoreHeroProps) {
  // The selector boils the viewport down to true or false, so widths of 800 and 1200 give the same
  // answer. As a hook it must stay above the early returns below.
  const wide = useViewportFact((viewport) => viewport.width >= WIDE_MIN);
  // A null result is a normal case: the editorial look then shows an icon, the campaign look a
  // coloured disc, and the minimal look leaves the picture out.
  const image = heroImage(props.store, props.products, props.logo);
  const texts = heroTexts(props.store);
  // Later entries win, so the values worked out here would replace props of the same name. An
  // omitted eager stays undefined in this object, which is why each look applies its own default
  // of true.
  const look = { ...props, wide, image, ...texts };
  // The looks are different component types, so a change of style makes React unmount one and
  // mount another; state held below them, such as in the language switch, does not carry over.
  if (props.style === 'campaign') return <CampaignHero {...look} />;
  if (props.style === 'minimal') return <MinimalHero {...look} />;
  return <EditorialHero {...look} />;
}

/**
 * What every look receives: the hero's own props plus the derived values. Title and subtitle are
 * plain strings and are drawn without a fallback, while image has to be checked for null first.
 */
type LookProps = StoreHeroProps & { wide: boolean; image: string | null; title: string; subtitle: string };

/**
 * Lets a look spread its whole props object while just the language fields and two colours reach
 * LanguageSwitch. onDark stays undefined except in the campaign look, where the switch lies over
 * the dark veil.
 */
function Switch(props: LookProps & { onDark?: boolean }) {
  return (
    <LanguageSwitch
      languages={props.languages}
      language={props.language}
      onLanguage={props.onLanguage}
      accent={props.accent}
      ink={props.ink}
      onDark={props.onDark}
    />
  );
}

/**
 * Card with text and a framed picture: stacked when narrow, side by side when wide, where the
 * frame takes 44% of the width and the text the rest. The frame needs its explicit height (430 or
 * 230) because the picture inside is absolutely positioned and gives it none.
 */
function EditorialHero(props: LookProps) {
  const { wide, t, ink, accent, image } = props;
  // Entries such as "wide && styles.row" become false on narrow screens, and React Native skips
  // false in a style array. Inside the frame the badge comes after the picture so that it is
  // painted on top.
  return (
    <View style={[styles.editorial, wide && styles.row]}>
      <View style={[styles.textSide, wide && { flex: 1 }]}>
        <View style={styles.kickerRow}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={[styles.kicker, { color: ink }]}>{t('home.newCollection')}</Text>
        </View>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, { fontSize: wide ? 46 : 32, lineHeight: wide ? 52 : 38 }]}
        >
          {props.title}
        </Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
        <View style={styles.ctaRow}>
          <Button
            title={t('home.cta')}
            icon="arrow-right"
            small
            backgroundColor={ink}
            onPress={props.onShop}
          />
          <Text style={styles.note}>{t('home.heroNote')}</Text>
        </View>
        <Switch {...props} />
      </View>
      <View style={[styles.frame, { height: wide ? 430 : 230 }, wide && { width: '44%' }]}>
        {image ? (
          <Picture uri={image} style={StyleSheet.absoluteFill} eager={props.eager ?? true} main />
        ) : (
          <View style={styles.placeholder}>
            <Icon name="image" size={42} color={ink} />
          </View>
        )}
        <View style={styles.badge}>
          <Icon name="star" size={11} color={accent} />
          <Text style={styles.badgeText}>{t('home.heroBadge')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Full-bleed banner built in layers. Later siblings are painted over earlier ones, so the order
 * matters: primary ground, then picture or disc, then veil, then the texts. Moving the veil
 * further down would darken the texts and the button too.
 */
function CampaignHero(props: LookProps) {
  const { wide, t, primary, ink, accent, image, logo } = props;
  // A minimum height (470 or 400) lets long texts stretch the banner instead of being cut off, and
  // the spare room falls between the top row and the bottom block. The half-transparent veil keeps
  // white text readable over bright pictures.
  return (
    <View style={[styles.campaign, { minHeight: wide ? 470 : 400, backgroundColor: primary }]}>
      {image ? (
        <Picture uri={image} style={StyleSheet.absoluteFill} eager={props.eager ?? true} main />
      ) : null}
      {!image ? <View style={[styles.disc, { backgroundColor: accent }]} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.campaignTop}>
        <View style={styles.darkPill}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={[styles.kicker, { color: colors.white }]}>{t('home.newCollection')}</Text>
        </View>
        {logo ? (
          <Picture uri={logo} fit="contain" style={styles.campaignLogo} eager={props.eager ?? true} />
        ) : null}
      </View>
      <View style={styles.campaignBottom}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[
            styles.title,
            { color: colors.white, fontSize: wide ? 56 : 34, lineHeight: wide ? 62 : 40 },
          ]}
        >
          {props.title}
        </Text>
        <Text style={[styles.subtitle, { color: 'rgba(255,255,255,0.9)' }]}>{props.subtitle}</Text>
        <View style={styles.ctaRow}>
          <Button
            title={t('home.cta')}
            icon="arrow-right"
            small
            backgroundColor={colors.white}
            textColor={ink}
            onPress={props.onShop}
          />
          <Text style={[styles.note, { color: 'rgba(255,255,255,0.85)' }]}>{t('home.heroNote')}</Text>
        </View>
        <Switch {...props} onDark />
      </View>
    </View>
  );
}

/**
 * Plain look without a card. When wide, text and picture share a row aligned at the bottom; when
 * narrow, the picture goes below the text at full width. With no picture the text column simply
 * has the row to itself.
 */
function MinimalHero(props: LookProps) {
  const { wide, t, ink, image } = props;
  // The "as const" on the label pairs keeps icon names and text keys as literal types, so they can
  // be checked against what Icon and t accept. The text key also serves as the React key, so it
  // must not occur twice.
  return (
    <View style={styles.minimal}>
      <View style={[wide && styles.row, wide && { alignItems: 'flex-end' }]}>
        <View style={[styles.textSide, wide && { flex: 1 }]}>
          <Text style={styles.minimalKicker}>{t('home.newCollection')}</Text>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { fontSize: wide ? 64 : 38, lineHeight: wide ? 70 : 44 }]}
          >
            {props.title}
          </Text>
          <Text style={styles.subtitle}>{props.subtitle}</Text>
          <Pressable accessibilityRole="link" onPress={props.onShop} style={styles.link}>
            <Text style={[styles.linkText, { color: ink, textDecorationColor: ink }]}>{t('home.cta')}</Text>
            <Icon name="arrow-right" size={13} color={ink} />
          </Pressable>
          <Switch {...props} />
        </View>
        {image ? (
          <Picture
            uri={image}
            style={wide ? styles.minimalImageWide : styles.minimalImage}
            eager={props.eager ?? true}
            main
          />
        ) : null}
      </View>
      <View style={styles.labels}>
        {(
          [
            ['truck', 'home.shipping'],
            ['shield-alt', 'home.protected'],
            ['headset', 'home.support'],
          ] as const
        ).map(([icon, key]) => (
          <View key={key} style={styles.label}>
            <Icon name={icon} size={12} color={ink} />
            <Text style={styles.labelText}>{t(key)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The title style carries weight and colour only, since its size depends on the width and is set
 * inline. The disc is a circle because its radius of 120 is half of 240; shifted by -60 on two
 * sides, it shows a 180 by 180 part, and the banner's hidden overflow cuts off the rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xl },
  editorial: {
    backgroundColor: colors.surface,
    borderRadius: radius.xxl,
    padding: spacing.lg,
    gap: spacing.lg,
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  textSide: { gap: spacing.sm, justifyContent: 'center' },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  kicker: { fontSize: font.tiny, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontWeight: '900', color: colors.ink },
  subtitle: { fontSize: font.body, color: colors.muted },
  ctaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.xs,
  },
  note: { fontSize: font.tiny, color: colors.faint, flexShrink: 1 },
  frame: { borderRadius: radius.xl, overflow: 'hidden', backgroundColor: colors.sand },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  badgeText: { fontSize: font.tiny, fontWeight: '800' },
  campaign: {
    borderRadius: radius.xxl,
    overflow: 'hidden',
    padding: spacing.xl,
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  veil: { backgroundColor: 'rgba(8,18,38,0.54)' },
  disc: {
    position: 'absolute',
    top: -60,
    right: -60,
    width: 240,
    height: 240,
    borderRadius: 120,
    opacity: 0.45,
  },
  campaignTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  darkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  campaignLogo: { width: 52, height: 52, borderRadius: radius.md, backgroundColor: colors.white },
  campaignBottom: { gap: spacing.sm },
  minimal: {
    paddingBottom: spacing.lg,
    marginBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: spacing.lg,
  },
  minimalKicker: { fontSize: font.tiny, color: colors.muted, letterSpacing: 2, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.xs },
  linkText: { fontWeight: '800', textDecorationLine: 'underline' },
  minimalImage: { width: '100%', height: 210, borderRadius: radius.lg, marginTop: spacing.lg },
  minimalImageWide: { width: 300, height: 330, borderRadius: radius.lg },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.md,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelText: { fontSize: font.tiny, color: colors.muted, fontWeight: '700' },
});
