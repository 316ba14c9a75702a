/*
 * Checks which glyph family the phone icon asks for, by recording the props its mocked font
 * component receives.
 */
import { render } from '@testing-library/react-native';

import { Icon } from './Icon';
import { colors } from './theme';

const drawn: Record<string, unknown>[] = [];
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const FontAwesome5 = (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  };
  return { __esModule: true, default: FontAwesome5 };
});

describe('Icon', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes into this same array.
    drawn.length = 0;
  });

  // 'whatsapp' must be recognised by name alone, while 'store' becomes a brand glyph through the
  // flag.
  test.each([
    ['chevron-left', undefined, { solid: true, brand: false }],
    ['whatsapp', undefined, { solid: false, brand: true }],
    ['store', true, { solid: false, brand: true }],
  ])('%s (brand %p) draws from the right family', (name, brand, family) => {
    render(<Icon name={name} brand={brand} />);
    expect(drawn[0]).toMatchObject({ name, size: 16, color: colors.ink, ...family });
  });
});
