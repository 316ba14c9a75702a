/*
 * Drives the select as a user would: opens the sheet through its button, then presses a row or a
 * closing button, and checks what is shown and what onChange receives. The value prop stays fixed
 * within each test, so these cases cover the reports to the parent and not a label changing after
 * a choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Select } from './Select';
import { colors } from './theme';

// Jest hoists this call above the imports, so the mock is in place before Select loads Icon; for
// the same reason the factory uses require instead of an imported name.
jest.mock('./Icon', () => require('./testing/iconMock'));

/**
 * One option without a colour of its own and one with, so both ways of drawing a dot are rendered.
 */
const options = [
  { value: 'asu', label: 'Asunción' },
  { value: 'cde', label: 'Ciudad del Este', color: '#F79009' },
];

describe('Select', () => {
  test('a value matching no option shows the placeholder in the faint colour and the sheet marks no row', () => {
    render(<Select label="Ciudad" value="nope" options={options} onChange={() => {}} />);
    const shown = screen.getByText('Seleccionar');
    // Later styles win when flattened, so this is the colour really drawn: the placeholder style
    // placed after the ink one.
    expect(StyleSheet.flatten(shown.props.style).color).toBe(colors.faint);

    // The button's spoken name joins the label and the shown text, so it also proves that the
    // placeholder is read out.
    fireEvent.press(screen.getByRole('button', { name: 'Ciudad: Seleccionar' }));
    expect(screen.getByText('Elegí una opción de la lista')).toBeTruthy();
    expect(screen.queryByTestId('select-dot-chosen')).toBeNull();
    // The label text is used in several places, the sheet's title among them, so the matches are
    // narrowed to the radio group by role.
    const groups = screen.getAllByLabelText('Ciudad').filter((node) => node.props.role === 'radiogroup');
    expect(groups).toHaveLength(1);
    expect(
      within(groups[0])
        .getAllByRole('radio')
        .map((row) => row.props.accessibilityState),
    ).toEqual([{ checked: false }, { checked: false }]);
  });

  test('shows the current option, marks its row, and a choice calls onChange and closes the sheet', () => {
    const onChange = jest.fn();
    render(<Select label="Ciudad" value="asu" options={options} onChange={onChange} placeholder="Elegí" />);
    expect(StyleSheet.flatten(screen.getByText('Asunción').props.style).color).toBe(colors.ink);

    fireEvent.press(screen.getByRole('button', { name: 'Ciudad: Asunción' }));
    // The row's checked state and the dot's test id are separate outputs of the same flag, so both
    // are checked.
    expect(screen.getByRole('radio', { name: 'Asunción', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ciudad del Este' })).not.toBeChecked();
    expect(screen.getAllByTestId('select-dot-chosen')).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Ciudad del Este' }));
    expect(onChange).toHaveBeenCalledWith('cde');
    // The subtitle belongs to the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Elegí una opción de la lista')).toBeNull();
  });

  test('choosing the current value again still calls onChange', () => {
    const onChange = jest.fn();
    render(<Select label="Ciudad" value="asu" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ciudad: Asunción' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Asunción', checked: true }));
    expect(onChange).toHaveBeenCalledWith('asu');
  });

  test('the footer "Cerrar" closes without a choice; without a label the sheet is titled "Seleccionar"', () => {
    const onChange = jest.fn();
    render(<Select value={undefined} options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
    // One match is the button's placeholder; a further one has to come from the opened sheet.
    expect(screen.getAllByText('Seleccionar').length).toBeGreaterThan(1);
    // More than one button may carry this name, so the last in tree order is pressed.
    const closers = screen.getAllByRole('button', { name: 'Cerrar' });
    fireEvent.press(closers[closers.length - 1]);
    expect(screen.queryByText('Elegí una opción de la lista')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
