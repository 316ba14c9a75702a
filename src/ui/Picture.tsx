// Phone variant of a plain picture; the document variant is Picture.web.tsx.
import { Image } from 'react-native';

import type { PictureProps } from './pictureTypes';

export type { PictureProps };

export function Picture({ uri, fit = 'cover', style, label }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
