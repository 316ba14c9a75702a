// Document variant; the phone variant is LogoPicture.tsx. A plain picture, so the logo arrives
// with a page the server drew instead of after the app has hydrated it.
import type { ImageStyle } from 'react-native';

import { Picture } from './Picture';

// The web build gives a picture's module as its address (and size).
const picture = require('../../assets/logo.png') as { uri: string };

export function LogoPicture({ style }: { style: ImageStyle }) {
  // Not fetched ahead of the page's text: the mark is small, and never what a page is waiting for.
  return <Picture uri={picture.uri} fit="contain" label="Zelko" style={style} />;
}
