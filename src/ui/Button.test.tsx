/*
 * Checks the button from both sides: rendered, for what it shows, announces and does on a press,
 * and through buttonColors alone, for the colours each variant gives with and without overrides.
 * The rendered tests read the look from the flattened style of the element with the button role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, buttonColors } from './Button';
import { colors } from './theme';

// Jest lifts this call above the imports, so the factory loads the mock with its own require
// instead of using an imported name.
jest.mock('./Icon', () => require('./testing/iconMock'));

/**
 * The button's style arrives as an array with nested and false entries; flatten merges it into one
 * object in which later entries win, as they do on screen.
 */
function rootStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  test('while loading shows only the spinner, ignores presses, is half transparent and busy', () => {
    const onPress = jest.fn();
    render(<Button title="Guardar" icon="save" loading onPress={onPress} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Guardar')).toBeNull();
    // The title is no longer drawn, so the button is found by role alone; the press must stop at
    // the disabled Pressable.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(rootStyle().opacity).toBe(0.5);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  test('disabled ignores presses and is drawn at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Enviar" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(rootStyle().opacity).toBe(0.5);
  });

  test('an enabled button fires onPress and shows its title', () => {
    const onPress = jest.fn();
    render(<Button title="Entrar" onPress={onPress} />);
    // The press gets through only once useHydrated reports true, since Button stays disabled until
    // then.
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Undefined rather than 1: at rest an active button gets no opacity entry, as the 0.5 comes
    // from the disabled style.
    expect(rootStyle().opacity).toBeUndefined();
  });

  test('primary carries the sheen; with backgroundColor it has none and takes that border', () => {
    const { rerender } = render(<Button title="A" />);
    expect(rootStyle()).toMatchObject({ backgroundColor: colors.primaryInk, borderColor: colors.primaryInk });
    // Faint enough that the white title over it keeps its contrast on the fill.
    expect(StyleSheet.flatten(screen.getByTestId('button-sheen').props.style).backgroundColor).toBe(
      'rgba(255,255,255,0.08)',
    );
    // Redraws the same mounted button, so the sheen has to go away when an override arrives later,
    // not just be absent from the start.
    rerender(<Button title="A" backgroundColor="#123456" />);
    expect(screen.queryByTestId('button-sheen')).toBeNull();
    expect(rootStyle()).toMatchObject({ backgroundColor: '#123456', borderColor: '#123456' });
  });

  // Each row holds the variant, the background override, the text override and the expected
  // colours. The last ghost row shows that a text override leaves the border alone: only a
  // background override moves it.
  test.each([
    [
      'primary',
      undefined,
      undefined,
      { background: colors.primaryInk, border: colors.primaryInk, text: colors.white, sheen: true },
    ],
    [
      'secondary',
      undefined,
      undefined,
      { background: colors.primarySoft, border: colors.primarySoft, text: colors.primaryInk, sheen: false },
    ],
    [
      'ghost',
      undefined,
      undefined,
      { background: 'transparent', border: colors.line, text: colors.primaryInk, sheen: false },
    ],
    [
      'danger',
      undefined,
      undefined,
      { background: colors.dangerSoft, border: colors.dangerSoft, text: colors.dangerInk, sheen: false },
    ],
    [
      'primary',
      '#111111',
      '#222222',
      { background: '#111111', border: '#111111', text: '#222222', sheen: false },
    ],
    [
      'ghost',
      undefined,
      '#333333',
      { background: 'transparent', border: colors.line, text: '#333333', sheen: false },
    ],
  ] as const)('colours of %s (background %p, text %p)', (variant, background, text, expected) => {
    expect(buttonColors(variant, background, text)).toEqual(expected);
  });
});
