/*
 * Checks the themed text's style defaults and the link built on it. Styles are flattened first, so
 * the assertions look at the final result and not at how the style arrays are nested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextLink } from './Text';
import { colors, font } from './theme';

describe('Text', () => {
  test('draws in ink at body size, caller styles and props on top', () => {
    render(
      <Text numberOfLines={1} style={{ fontWeight: '800' }}>
        Hola
      </Text>,
    );
    const text = screen.getByText('Hola');
    // Compares the whole style, so an additional default would fail here as well as a wrong one.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      color: colors.ink,
      fontSize: font.body,
      fontWeight: '800',
    });
    expect(text.props.numberOfLines).toBe(1);
  });

  test('a nested text inherits the outer size instead of resetting it', () => {
    render(
      <Text style={{ fontSize: font.tiny }}>
        Email<Text style={{ color: colors.danger }}> *</Text>
      </Text>,
    );
    // Exactly the caller's style: a default font size here would draw the asterisk at body size
    // inside the tiny label.
    expect(StyleSheet.flatten(screen.getByText(' *').props.style)).toEqual({ color: colors.danger });
  });
});

describe('TextLink', () => {
  test('is a link that calls onPress, with title or children', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextLink title="Descargar app Android" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'Descargar app Android' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without a title, the children become the link's text and its name.
    rerender(<TextLink onPress={onPress}>Volver al acceso</TextLink>);
    expect(screen.getByRole('link', { name: 'Volver al acceso' })).toBeTruthy();
  });
});
