import type { StyleProp, ViewStyle } from 'react-native';

/** Props of ProductImage; twins: ProductImage.tsx (phone), ProductImage.web.tsx (document). */
export type ProductImageProps = {
  uri?: string | null;
  name?: string | null;
  height?: number;
  square?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How wide the picture is drawn, as the `sizes` of a web page ("50vw", "180px"). */
  sizes?: string;
  /** Above the fold: load at once, before other pictures, instead of when scrolled near. */
  eager?: boolean;
};
