/*
 * Checks which layout each style code draws, the default texts, and when the editorial layout
 * shows the store's name.
 */
import { render, screen } from '@testing-library/react-native';

import { HeroPreview, type HeroPreviewProps } from './HeroPreview';

/**
 * Texts and image are empty, so a test sees the defaults unless it overrides a field.
 */
const props: HeroPreviewProps = {
  style: 'editorial',
  primary: '#0E5138',
  accent: '#E8A33D',
  bg: '#F5F6F3',
  image: '',
  title: '',
  subtitle: '',
  storeName: 'Tienda Demo',
};

// The last row is an unknown code, which must fall through to the editorial layout.
test.each([
  ['editorial', 'hero-editorial'],
  ['campaign', 'hero-campaign'],
  ['minimal', 'hero-minimal'],
  ['otra cosa', 'hero-editorial'],
])('the layout %s is drawn as %s', (style, testID) => {
  render(<HeroPreview {...props} style={style} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.getByText('Tu estilo, tu ritmo')).toBeTruthy();
  expect(screen.getByText('Descubrí productos pensados para todos los días.')).toBeTruthy();
  expect(screen.getByText('Ver productos')).toBeTruthy();
});

test('the editorial layout without a photo shows the store name; with one, no name', () => {
  const { rerender } = render(<HeroPreview {...props} title="Nueva temporada" />);
  expect(screen.getByText('Tienda Demo')).toBeTruthy();
  expect(screen.getByText('Nueva temporada')).toBeTruthy();
  // Spreads the base props again, so the title is back to empty and the image is set.
  rerender(<HeroPreview {...props} image="/uploads/demo/hero.webp" />);
  expect(screen.queryByText('Tienda Demo')).toBeNull();
});
