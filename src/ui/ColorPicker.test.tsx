import { fireEvent, render, screen } from '@testing-library/react-native';

import { ColorPicker } from './ColorPicker';
import { colors } from './theme';

jest.mock('./Icon', () => require('./testing/iconMock'));

const marked = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.accessibilityLabel);

const checkColors = () =>
  screen.getAllByTestId('icon-check').map((node) => [node.props.style].flat().find((s) => s?.color)?.color);

describe('ColorPicker', () => {
  test('an empty value shows the default as current and marks its swatch without calling back', () => {
    const onChange = jest.fn();
    render(<ColorPicker label="Color principal" value="" onChange={onChange} />);
    expect(screen.getByLabelText('Color principal: #0FAE9C')).toBeTruthy();
    expect(marked()).toEqual(['Color #0FAE9C']);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a value in small letters marks the same swatch; pressing a hue gives it in capitals', () => {
    const onChange = jest.fn();
    render(<ColorPicker label="Color" value="#d92d20" onChange={onChange} />);
    expect(marked()).toEqual(['Color #D92D20']);
    fireEvent.press(screen.getByLabelText('Color #DB6124'));
    expect(onChange).toHaveBeenCalledWith('#DB6124');
  });

  test('soft swatches are all light, so their checks are ink', () => {
    render(<ColorPicker label="Fondo" mode="soft" value="#FFF5DC" onChange={jest.fn()} />);
    expect(checkColors()).toEqual([colors.ink, colors.ink]);
  });

  test('a three-digit value marks nothing and gets a white check in the header', () => {
    render(<ColorPicker label="Color" value="#FFF" onChange={jest.fn()} />);
    expect(marked()).toEqual([]);
    expect(checkColors()).toEqual([colors.white]);
  });
});
