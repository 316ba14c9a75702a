// Phone variant; the document host's twin (Icon.web.tsx) draws from a font cut to the app's glyphs.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { brandGlyphs } from './iconGlyphs';
import { isBrandGlyph, type IconProps } from './iconTypes';
import { colors } from './theme';

export function Icon({ name, size = 16, color = colors.ink, style, brand }: IconProps) {
  const useBrand = brand || isBrandGlyph(name, brandGlyphs);
  return (
    <FontAwesome5
      name={name}
      size={size}
      color={color}
      style={style}
      solid={!useBrand}
      brand={useBrand}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

export type { IconProps };
