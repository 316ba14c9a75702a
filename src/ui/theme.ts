// Design tokens shared by every screen. Store colours never replace these: they travel as props.

export const colors = {
  bg: '#F4F8F7',
  surface: '#FFFFFF',
  surfaceAlt: '#EDF5F3',
  ink: '#0B1F1C',
  muted: '#5D716C',
  // The lightest grey that still reads as text on the page, card and panel backgrounds (4.5:1).
  faint: '#66726E',
  line: '#DDEAE7',
  lineStrong: '#C9DCD8',
  primary: '#0FAE9C',
  primaryDark: '#087F74',
  primaryDeep: '#065E56',
  primarySoft: '#E3F8F4',
  // Text, icons and text-carrying fills in a palette colour use its "ink": the same hue darkened
  // until it reads at 4.5:1 on white, its soft tint and the page backgrounds.
  primaryInk: '#0A7469',
  accent: '#F4B740',
  accentDark: '#B77A08',
  accentSoft: '#FFF5DC',
  accentInk: '#8A5A12',
  danger: '#D92D20',
  dangerSoft: '#FEECEB',
  dangerInk: '#B42318',
  success: '#079455',
  successSoft: '#E6F7EE',
  successInk: '#067745',
  info: '#2E90FA',
  infoSoft: '#EAF3FF',
  infoInk: '#175CD3',
  white: '#FFFFFF',
  sand: '#F0F4F2',
  koala: '#12B8A6',
  koalaDark: '#0A8F81',
  koalaSoft: '#DDF7F3',
  black: '#0B1F1C',
  blackSoft: '#E8EDEC',
  yellow: '#F4B740',
  yellowSoft: '#FFF5DC',
  red: '#D92D20',
  redSoft: '#FEECEB',
  blue: '#2E90FA',
  blueSoft: '#EAF3FF',
  purple: '#7A5AF8',
  purpleSoft: '#F4F3FF',
  orange: '#F79009',
  orangeSoft: '#FFFAEB',
  pink: '#EE46BC',
  pinkSoft: '#FDF2FA',
} as const;

export type ColorName = keyof typeof colors;

/** `color` fills and borders, `soft` tints, `ink` draws text and icons (and fills that carry text). */
export type Tone = {
  readonly color: string;
  readonly soft: string;
  readonly dark: string;
  readonly ink: string;
};

export const tones = {
  primary: {
    color: colors.primary,
    soft: colors.primarySoft,
    dark: colors.primaryDark,
    ink: colors.primaryInk,
  },
  teal: { color: colors.koala, soft: colors.koalaSoft, dark: colors.koalaDark, ink: '#0B7469' },
  blue: { color: colors.blue, soft: colors.blueSoft, dark: '#175CD3', ink: colors.infoInk },
  yellow: { color: colors.yellow, soft: colors.yellowSoft, dark: colors.accentDark, ink: colors.accentInk },
  red: { color: colors.red, soft: colors.redSoft, dark: '#B42318', ink: colors.dangerInk },
  purple: { color: colors.purple, soft: colors.purpleSoft, dark: '#5925DC', ink: '#5925DC' },
  orange: { color: colors.orange, soft: colors.orangeSoft, dark: '#B54708', ink: '#B54708' },
  pink: { color: colors.pink, soft: colors.pinkSoft, dark: '#C11574', ink: '#C11574' },
  black: { color: colors.black, soft: colors.blackSoft, dark: '#000000', ink: colors.black },
} as const satisfies Record<string, Tone>;

export type ToneName = keyof typeof tones;

/** Looks a tone up by name; an unknown name falls back to the brand tone rather than crashing a screen. */
export function toneOf(name: string | undefined): Tone {
  return (name && (tones as Record<string, Tone>)[name]) || tones.primary;
}

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

export const radius = { sm: 10, md: 14, lg: 20, xl: 28, xxl: 36, pill: 999 } as const;

export const font = { display: 34, h1: 28, h2: 22, h3: 18, body: 15, small: 13.5, tiny: 11.5 } as const;

export const shadow = {
  shadowColor: '#0B1F1C',
  shadowOffset: { width: 0, height: 10 },
  shadowOpacity: 0.1,
  shadowRadius: 22,
  elevation: 4,
} as const;

export const shadowSoft = {
  shadowColor: '#0B1F1C',
  shadowOffset: { width: 0, height: 5 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 2,
} as const;
