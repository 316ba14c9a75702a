/*
 * Renders the picker with different values and checks which swatch is marked, what colour the
 * checks have and what onChange receives. The helpers read the rendered tree: marks through the
 * radio states, check colours through the mocked icon, and fills through the view inside each
 * press area.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorPicker } from './ColorPicker';
import { colors } from './theme';

jest.mock('./Icon', () => require('./testing/iconMock'));

// The group and the header are plain containers, not focusable elements, so they are found by label.
const group = (label: string) => {
  // Asserting the role here means that every use of marked also proves the swatches sit in a
  // radiogroup with that label.
  const node = screen.getByLabelText(label);
  expect(node.props.role).toBe('radiogroup');
  return node;
};

/**
 * Swatch sets aria-label and aria-checked; Pressable passes them on as accessibilityLabel and
 * accessibilityState, so those are the props read here.
 */
const marked = (label = 'Color') =>
  within(group(label))
    .getAllByRole('radio')
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.accessibilityLabel);

/**
 * The style may be one object or an array, so it is wrapped and flattened before the first entry
 * with a colour is taken. The header's check comes first, then that of a marked swatch.
 */
const checkColors = () =>
  screen.getAllByTestId('icon-check').map((node) => [node.props.style].flat().find((s) => s?.color)?.color);

// The swatch's colour is drawn by the view inside its press area.
const drawn = (label: string) =>
  StyleSheet.flatten(screen.getByRole('radio', { name: label }).children[0].props.style);

describe('ColorPicker', () => {
  test('an empty value shows the default as current and marks its swatch without calling back', () => {
    const onChange = jest.fn();
    render(<ColorPicker label="Color principal" value="" onChange={onChange} />);
    expect(screen.getByLabelText('Color principal: #0FAE9C').props.role).toBe('img');
    expect(marked('Color principal')).toEqual(['Color #0FAE9C']);
    expect(screen.getByRole('radio', { name: 'Color #0FAE9C' })).toBeChecked();
    expect(drawn('Color #0FAE9C').backgroundColor).toBe('#0FAE9C');
    const target = StyleSheet.flatten(screen.getByRole('radio', { name: 'Color #0FAE9C' }).props.style);
    expect(target).toMatchObject({ width: 44, height: 44 });
    // Showing the default is not choosing it: the owner hears of a colour only after a press.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a value in small letters marks the same swatch; pressing a hue gives it in capitals', () => {
    const onChange = jest.fn();
    render(<ColorPicker label="Color" value="#d92d20" onChange={onChange} />);
    // Swatches are marked by strict equality with the palette's capitals, so this holds only if
    // the value is brought to capitals first.
    expect(marked()).toEqual(['Color #D92D20']);
    expect(screen.getByRole('radio', { name: 'Color #DB6124' })).not.toBeChecked();
    expect(drawn('Color #DB6124').backgroundColor).toBe('#DB6124');
    const target = StyleSheet.flatten(screen.getByRole('radio', { name: 'Color #DB6124' }).props.style);
    expect(target).toMatchObject({ width: 40, height: 44 });
    fireEvent.press(screen.getByRole('radio', { name: 'Color #DB6124' }));
    expect(onChange).toHaveBeenCalledWith('#DB6124');
  });

  test('soft swatches are all light, so their checks are ink', () => {
    render(<ColorPicker label="Fondo" mode="soft" value="#FFF5DC" onChange={jest.fn()} />);
    // Two checks are expected, one in the header and one on the marked swatch.
    expect(checkColors()).toEqual([colors.ink, colors.ink]);
  });

  test('a three-digit value marks nothing and gets a white check in the header', () => {
    render(<ColorPicker label="Color" value="#FFF" onChange={jest.fn()} />);
    expect(marked()).toEqual([]);
    // The header draws its check whatever the value, so a single one is left when no swatch is
    // marked.
    expect(checkColors()).toEqual([colors.white]);
  });
});
