/*
 * Renders the real sign-in screen with its real hooks and fakes only the edges: the login call,
 * device storage and the installer download. Tests script what login answers, fill the fields by
 * their labels, press the button, then read the screen or the recorded calls. The login mock is
 * shared by the whole file, so it is reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loginStaff } from '@/api/auth';

import { StaffLogin } from './StaffLogin';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
// The factory replaces the phone module outright, so its Expo file and intent imports are not
// loaded for a screen that merely draws the update button.
jest.mock('./installLatestApk', () => ({ installLatestApk: jest.fn() }));

const login = loginStaff as jest.Mock;

/**
 * asksForCode reads code from any object, so this class needs no tie to the app's own error type.
 */
class FakeApiError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

const tenantResult = { role: 'tenant', tenantSlug: 'demo', tenantName: 'Tienda Demo', user: { id: 'u1' } };

// mockReset drops scripted answers as well as recorded calls; the held promise of the double-press
// test would otherwise leak into the next one.
beforeEach(() => login.mockReset());

/**
 * Looks the field up anew on each call and throws when the label is absent, so typing into the
 * code field also proves that it is on screen.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press() {
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
}

describe('StaffLogin', () => {
  // The user of three spaces is trimmed to '' before the check, while the password is judged as
  // typed and fails here because it really is empty.
  test.each([
    ['a blank user', '   ', 'clave'],
    ['an empty password', 'ana@demo.com.py', ''],
  ])('%s shows the message and sends nothing', async (_name, user, password) => {
    render(<StaffLogin onSuccess={jest.fn()} />);
    type('Usuario o correo', user);
    type('Contraseña', password);
    press();
    expect(await screen.findByText('Ingresa tu usuario y contraseña.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the user trimmed and the password untouched, then hands the result on', async () => {
    login.mockResolvedValue(tenantResult);
    const onSuccess = jest.fn();
    render(<StaffLogin onSuccess={onSuccess} />);
    type('Usuario o correo', '  duena@demo.com.py ');
    type('Contraseña', ' demo-2026 ');
    press();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(tenantResult));
    // The third argument is undefined because the code field was never shown, so the credentials
    // carry no mfaCode. The spaces around the password must survive, as they may belong to it.
    expect(login).toHaveBeenCalledWith('duena@demo.com.py', ' demo-2026 ', undefined);
  });

  it('asks for the code on MFA_REQUIRED and sends it with the next attempt; an empty code goes as ""', async () => {
    login.mockRejectedValueOnce(new FakeApiError(401, 'MFA_REQUIRED', 'Ingresá el código de verificación.'));
    render(<StaffLogin onSuccess={jest.fn()} />);
    // Absent before the first refusal, so its later presence can be put down to MFA_REQUIRED.
    expect(screen.queryByLabelText('Código de verificación (6 dígitos)')).toBeNull();
    type('Usuario o correo', 'seguridad@zelko.com.py');
    type('Contraseña', 'zelko-demo-2026');
    press();
    expect(await screen.findByText('Ingresá el código de verificación.')).toBeTruthy();
    expect(screen.getByLabelText('Código de verificación (6 dígitos)')).toBeTruthy();

    // The code is left blank on purpose: with the field showing, mfaCode is '' and no longer
    // undefined.
    login.mockRejectedValueOnce(new FakeApiError(401, 'MFA_INVALID', 'El código no es válido.'));
    press();
    expect(await screen.findByText('El código no es válido.')).toBeTruthy();
    expect(login).toHaveBeenLastCalledWith('seguridad@zelko.com.py', 'zelko-demo-2026', '');

    login.mockResolvedValueOnce({ role: 'superadmin', tenantSlug: '', tenantName: '', user: {} });
    // The field is still there after MFA_INVALID, and ' 123456 ' goes out trimmed as '123456'.
    type('Código de verificación (6 dígitos)', ' 123456 ');
    press();
    await waitFor(() =>
      expect(login).toHaveBeenLastCalledWith('seguridad@zelko.com.py', 'zelko-demo-2026', '123456'),
    );
  });

  test.each([
    [
      'the server message',
      new FakeApiError(401, 'INVALID_CREDENTIALS', 'Usuario o contraseña incorrectos.'),
      'Usuario o contraseña incorrectos.',
    ],
    [
      'the fallback for an empty message',
      new FakeApiError(500, 'INTERNAL_ERROR', ''),
      'No se pudo iniciar sesión.',
    ],
    ['the fallback for a thrown non-error', 'boom', 'No se pudo iniciar sesión.'],
  ])('a refusal shows %s, keeps the fields and no code field', async (_name, failure, text) => {
    // None of these failures has an MFA code, and the plain string has no code at all, so
    // codeShown stays false.
    login.mockRejectedValueOnce(failure);
    render(<StaffLogin onSuccess={jest.fn()} />);
    type('Usuario o correo', 'ana');
    type('Contraseña', 'x');
    press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Usuario o correo').props.value).toBe('ana');
    expect(screen.queryByLabelText('Código de verificación (6 dígitos)')).toBeNull();
  });

  it('ignores a second press while the first sign-in is under way', async () => {
    // The placeholder gives finish a value until login is called; only then does the promise
    // executor store the real resolver in it.
    let finish: (value: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onSuccess = jest.fn();
    render(<StaffLogin onSuccess={onSuccess} />);
    type('Usuario o correo', 'ana');
    type('Contraseña', 'x');
    press();
    press();
    // Works only after a press has reached login, since before that finish is still the
    // placeholder.
    finish(tenantResult);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('offers the self-update on the phone in place of the download link', () => {
    render(<StaffLogin onSuccess={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Actualizar app' })).toBeTruthy();
    expect(screen.queryByText('Descargar app Android')).toBeNull();
  });
});
