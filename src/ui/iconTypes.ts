import type { StyleProp, TextStyle } from 'react-native';

export type IconProps = {
  /** A FontAwesome 5 glyph name, solid style (brand glyphs such as `whatsapp` are picked up by name). */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Draw from the brand font even when the name also exists in the solid one. */
  brand?: boolean;
};

export function isBrandGlyph(name: string, brands: readonly string[]): boolean {
  return brands.includes(name);
}
