// Phone variant of the logo's picture; the document variant is LogoPicture.web.tsx.
import { Image, type ImageStyle } from 'react-native';

const picture = require('../../assets/logo.png');

export function LogoPicture({ style }: { style: ImageStyle }) {
  return (
    <Image
      source={picture}
      accessibilityRole="image"
      accessibilityLabel="Zelko"
      resizeMode="contain"
      style={style}
    />
  );
}
