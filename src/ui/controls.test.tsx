/*
 * Renders the kit's small components and reads back what reaches the host views: role,
 * accessibility state, style and press calls. Styles pass through StyleSheet.flatten first,
 * because a style prop may be an array. Most expected colours come from the theme, so these tests
 * follow a theme change but still fail when a component picks the wrong entry. Icons are mocked,
 * and their test ids carry the glyph name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Badge } from './Badge';
import { Card } from './Card';
import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { Loader } from './Loader';
import { statTone } from './StatCard';
import { colors, tones } from './theme';
import { ZelkoLogo } from './ZelkoLogo';

// Jest lifts this call above the imports, so the mock is in place before the components load Icon.
// The factory requires its module inside, as it may not refer to imported variables.
jest.mock('./Icon', () => require('./testing/iconMock'));

// The state each kind of chip carries on its press area.
type Node = ReturnType<typeof screen.getByRole>;
/**
 * Keyed by kind so that one table can test all three: toggles and radios report `checked`, while
 * tabs report `selected`.
 */
const chipState = {
  toggle: (node: Node) => node.props.accessibilityState?.checked,
  radio: (node: Node) => node.props.accessibilityState?.checked,
  tab: (node: Node) => node.props.accessibilityState?.selected,
} as const;

describe('Chip', () => {
  // Columns are active, activeColor, background, border and text. An active chip fills and
  // outlines itself in the same colour, primaryInk unless activeColor replaces it, and turns its
  // text white.
  test.each([
    [false, undefined, colors.surface, colors.line, colors.muted],
    [true, undefined, colors.primaryInk, colors.primaryInk, colors.white],
    [true, tones.purple.ink, tones.purple.ink, tones.purple.ink, colors.white],
  ])(
    'active %p (activeColor %p) draws %p / %p with %p text',
    (active, activeColor, background, border, text) => {
      const onPress = jest.fn();
      render(
        <Chip label="Pedidos" icon="receipt" active={active} activeColor={activeColor} onPress={onPress} />,
      );
      // No kind is passed here, so this also fixes the default: a button with a `checked` state,
      // like the toggle.
      const chip = screen.getByRole('button', { name: 'Pedidos' });
      expect(chip.props.accessibilityState?.checked).toBe(active);
      // The press area is a finger's height; the chip is drawn by the view inside it.
      expect(StyleSheet.flatten(chip.props.style).minHeight).toBe(44);
      // The first child is the drawn chip; colours looked up on the press area itself would miss
      // it.
      expect(StyleSheet.flatten(chip.children[0].props.style)).toMatchObject({
        backgroundColor: background,
        borderColor: border,
      });
      expect(StyleSheet.flatten(screen.getByText('Pedidos').props.style).color).toBe(text);
      // The icon has to follow the label's colour, or it would fade into the fill of an active
      // chip.
      expect(StyleSheet.flatten(screen.getByTestId('icon-receipt').props.style).color).toBe(text);
      fireEvent.press(chip);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['toggle', 'button', true],
    ['toggle', 'button', false],
    ['radio', 'radio', true],
    ['radio', 'radio', false],
    ['tab', 'tab', true],
    ['tab', 'tab', false],
  ] as const)('kind %s is a %s that carries active %p', (kind, role, active) => {
    const onPress = jest.fn();
    render(<Chip label="Pedidos" kind={kind} active={active} onPress={onPress} />);
    const chip = screen.getByRole(role, { name: 'Pedidos' });
    expect(chipState[kind](chip)).toBe(active);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  test.each([
    ['neutral', '#EEF1EE', colors.muted],
    ['success', colors.successSoft, colors.successInk],
    ['warn', colors.accentSoft, colors.accentInk],
    ['danger', colors.dangerSoft, colors.dangerInk],
    ['primary', colors.primarySoft, colors.primaryInk],
  ] as const)('tone %s', (tone, background, text) => {
    const { toJSON } = render(<Badge label="Activa" tone={tone} />);
    // toJSON may also return null or an array, so the cast states that Badge renders a single root
    // element.
    const root = toJSON() as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(root.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Activa').props.style).color).toBe(text);
  });
});

describe('statTone', () => {
  // No tone and 'neutral' share a plain set with `surface` as its soft colour. An unknown name
  // lands on tones.primary instead, so the two fallbacks must not be merged.
  test.each([
    [
      undefined,
      { color: colors.primary, soft: colors.surface, dark: colors.primaryDark, ink: colors.primaryInk },
    ],
    [
      'neutral',
      { color: colors.primary, soft: colors.surface, dark: colors.primaryDark, ink: colors.primaryInk },
    ],
    ['accent', tones.yellow],
    ['purple', tones.purple],
    ['no-such-tone', tones.primary],
  ])('%p', (tone, expected) => {
    expect(statTone(tone)).toEqual(expected);
  });
});

describe('small pieces', () => {
  test('Card with onPress is one pressable button; without it is not pressable', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Card onPress={onPress} accessibilityLabel="Pedido 12" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pedido 12' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Card />);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('Loader shows "Cargando..." by default', () => {
    render(<Loader />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  test('EmptyState shows the shopping-bags emoji unless a glyph is named', () => {
    const { rerender } = render(<EmptyState title="Sin pedidos" message="Todavía no hay pedidos" />);
    // The second code point asks for the emoji form of the first. The text match is exact, so both
    // must be present.
    expect(screen.getByText('\u{1F6CD}\u{FE0F}')).toBeTruthy();
    rerender(<EmptyState title="Sin pedidos" iconName="receipt" />);
    expect(screen.queryByText('\u{1F6CD}\u{FE0F}')).toBeNull();
    expect(screen.getByTestId('icon-receipt')).toBeTruthy();
  });

  test('ZelkoLogo is labelled "Zelko"; dark frames it in white unless given a background', () => {
    const { rerender } = render(<ZelkoLogo size={30} dark />);
    expect(screen.getByLabelText('Zelko')).toBeTruthy();
    // A function rather than a stored value, so that each call after a rerender reads the current
    // style.
    const frame = () => StyleSheet.flatten(screen.getByTestId('zelko-logo-frame').props.style);
    expect(frame()).toMatchObject({ backgroundColor: colors.white, borderRadius: 8 });
    // At size 30 this is 63.495 + 7.2 = 70.695; the comparison is approximate because the product
    // is a floating-point number.
    expect(frame().width).toBeCloseTo(2.1165 * 30 + 7.2, 10);
    rerender(<ZelkoLogo size={30} dark markBackground="#E3F8F4" />);
    expect(frame().backgroundColor).toBe('#E3F8F4');
    rerender(<ZelkoLogo />);
    expect(frame()).toMatchObject({ backgroundColor: 'transparent', borderRadius: 0, height: 36 });
  });
});
