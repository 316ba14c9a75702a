/*
 * Drives the field through its visible label: masking, the required star and hint, capitalisation,
 * and how focus travels to the caller and to a surrounding container.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FocusReporterContext } from './focusReporter';
import { Input } from './Input';

// The mock gives glyphs test ids such as icon-eye, which the masking test looks up.
jest.mock('./Icon', () => require('./testing/iconMock'));

describe('Input', () => {
  test('a secure field starts masked with the eye glyph and the toggle flips it', () => {
    render(<Input label="Contraseña" secureTextEntry value="secreto" />);
    const field = screen.getByLabelText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();

    // The button is named after what a press will do, so its name changes along with the glyph.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    // Looked up anew, because `field` was taken from the draw before the press.
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-slash')).toBeTruthy();
    expect(screen.queryByTestId('icon-eye')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });

  test('the label names the field, a required field shows the star, the hint shows below', () => {
    render(<Input label="Email" required hint="Te enviamos el pedido" />);
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('Te enviamos el pedido')).toBeTruthy();
  });

  // Checks both sides of the default: 'none' when the prop is omitted, the caller's value when it
  // is given.
  test('capitalisation is off unless the caller asks for it', () => {
    const { rerender } = render(<Input label="Nombre" />);
    expect(screen.getByLabelText('Nombre').props.autoCapitalize).toBe('none');
    rerender(<Input label="Nombre" autoCapitalize="words" />);
    expect(screen.getByLabelText('Nombre').props.autoCapitalize).toBe('words');
  });

  test('focus shows the focus mark, calls onFocus and reports to the container; blur undoes it', () => {
    const report = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <FocusReporterContext.Provider value={report}>
        <Input label="Ciudad" onFocus={onFocus} onBlur={onBlur} />
      </FocusReporterContext.Provider>,
    );
    // The number 7 has no meaning of its own: a target names a field unless it is undefined or
    // null.
    const event = { nativeEvent: { target: 7 } };
    fireEvent(screen.getByLabelText('Ciudad'), 'focus', event);
    expect(onFocus).toHaveBeenCalledWith(event);
    expect(report).toHaveBeenCalledTimes(1);
    // The mark belongs to fields that are not secure; on a secure one the eye toggle takes its
    // place.
    expect(screen.getByTestId('input-focus-mark')).toBeTruthy();

    fireEvent(screen.getByLabelText('Ciudad'), 'blur', event);
    expect(onBlur).toHaveBeenCalled();
    expect(screen.queryByTestId('input-focus-mark')).toBeNull();
  });

  test('a focus event that names no field is not reported, and outside a container nothing breaks', () => {
    const report = jest.fn();
    render(
      <FocusReporterContext.Provider value={report}>
        <Input label="Calle" />
      </FocusReporterContext.Provider>,
    );
    // The event has a nativeEvent but no target, so the field still turns focused and only the
    // report is held back.
    fireEvent(screen.getByLabelText('Calle'), 'focus', { nativeEvent: {} });
    expect(report).not.toHaveBeenCalled();

    // Rendered without a provider but focused with a valid target, so the handler gets as far as
    // checking for a reporter.
    render(<Input label="Barrio" />);
    expect(() =>
      fireEvent(screen.getByLabelText('Barrio'), 'focus', { nativeEvent: { target: 1 } }),
    ).not.toThrow();
  });
});
