/*
 * Checks the web icon, which draws each glyph as a text character from a solid or a brand font.
 * Expected characters are computed from the fonts' JSON maps, so they follow a map whose codes
 * change.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import brandMap from '../../assets/fonts/zelko-brands.json';
import solidMap from '../../assets/fonts/zelko-icons.json';
import { Icon } from './Icon.web';
import { colors } from './theme';

/**
 * The maps hold numeric code points, while the drawn text is the character itself.
 */
const glyph = (code: number) => String.fromCodePoint(code);

// The glyph is hidden from screen readers, so queries have to look at hidden elements too.
const drawnGlyph = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * Flattening merges nested style arrays with later entries winning, so the assertions see the
 * final values.
 */
const styleOf = (text: string) => StyleSheet.flatten(drawnGlyph(text).props.style);

describe('Icon under a document', () => {
  test.each([
    ['a solid glyph', { name: 'chevron-left' }, glyph(solidMap['chevron-left']), 'ZelkoIcons'],
    ['a brand glyph by its name', { name: 'whatsapp' }, glyph(brandMap.whatsapp), 'ZelkoBrands'],
    ['a name missing from the font', { name: 'no-such-glyph' }, '?', 'ZelkoIcons'],
  ])('%s draws from the right font', (_name, props, text, family) => {
    render(<Icon {...props} />);
    expect(styleOf(text)).toMatchObject({ fontFamily: family, fontSize: 16, color: colors.ink });
  });

  test('size and colour are the caller’s, the font is not, and the glyph is hidden from readers', () => {
    // The caller's 'serif' has to lose to the icon font, while its opacity of 0.5 has to survive.
    render(
      <Icon name="check" size={11} color={colors.white} style={{ fontFamily: 'serif', opacity: 0.5 }} />,
    );
    const check = glyph(solidMap.check);
    expect(styleOf(check)).toMatchObject({
      fontSize: 11,
      color: colors.white,
      opacity: 0.5,
      fontFamily: 'ZelkoIcons',
    });
    // This query skips hidden elements; styleOf found the glyph just above, so null here means
    // hidden, not undrawn.
    expect(screen.queryByText(check)).toBeNull();
    expect(drawnGlyph(check).props['aria-hidden']).toBe(true);
  });
});
