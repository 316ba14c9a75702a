import type { StyleProp, ViewStyle, ImageStyle } from 'react-native';

export type PictureProps = {
  uri: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** What the picture shows, for screen readers; a decorative picture has none. */
  label?: string;
  /** Fetched with the page rather than when scrolled near (the pictures at the top of a page). */
  eager?: boolean;
  /**
   * The page's largest picture, the one its first look waits for: fetched ahead of the page's other
   * pictures (with `eager`).
   */
  main?: boolean;
};
