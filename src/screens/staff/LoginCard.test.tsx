/*
 * Exercises the consoles' sign-in card together with its real form hook and fields, so it covers
 * what reaches `onLogin` and when. The cases turn on the exact arguments: e-mail and code trimmed,
 * password untouched, and no third argument unless a code is asked for. Repeated presses are
 * checked both while a returned promise is pending and while the `loading` prop is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginCard, type LoginCardProps } from './LoginCard';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real icon redraws once its font has loaded, after these synchronous tests have ended.
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

/**
 * `props` is spread last and so wins over the defaults. A test that passes its own `onLogin` must
 * assert on that one, since the returned mock is then not wired to the card.
 */
function setup(props: Partial<LoginCardProps> = {}) {
  const onLogin = jest.fn();
  const onBack = jest.fn();
  const utils = render(
    <LoginCard
      title="Consola"
      subtitle="Ingresá con tu cuenta"
      defaultEmail=""
      onLogin={onLogin}
      loading={false}
      error=""
      onBack={onBack}
      {...props}
    />,
  );
  return { ...utils, onLogin, onBack };
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));

describe('LoginCard', () => {
  it('starts from the given defaults and passes trimmed e-mail and the password as typed', () => {
    const { onLogin } = setup({ defaultEmail: 'duena@demo.com.py', defaultPassword: 'demo-2026' });
    // No `accent` was given, so the card's default shows.
    expect(screen.getByText('Superadmin')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Correo'), '  otra@demo.com.py  ');
    // The surrounding blanks must survive, as they may be part of the password.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), ' con blancos ');
    press();
    expect(onLogin).toHaveBeenCalledWith('otra@demo.com.py', ' con blancos ');
  });

  it('passes empty fields on without checking them', () => {
    const { onLogin } = setup();
    press();
    expect(onLogin).toHaveBeenCalledWith('', '');
  });

  it('passes the trimmed code only while the code field is asked for', () => {
    const { onLogin, rerender } = setup({ mfaRequired: true, defaultEmail: 'a@b.py', defaultPassword: 'p' });
    fireEvent.changeText(screen.getByLabelText('Código de verificación (6 dígitos)'), ' 654321 ');
    press();
    expect(onLogin).toHaveBeenLastCalledWith('a@b.py', 'p', '654321');

    // Two things change at once: the code field goes away and the default e-mail becomes another
    // one.
    rerender(
      <LoginCard
        title="Consola"
        subtitle="s"
        defaultEmail="cambiado@b.py"
        onLogin={onLogin}
        loading={false}
        error=""
        onBack={jest.fn()}
        mfaRequired={false}
      />,
    );
    expect(screen.queryByLabelText('Código de verificación (6 dígitos)')).toBeNull();
    press();
    // Still the first address: the default only seeds the form at mount, so a later change must
    // not overwrite what the fields hold.
    expect(onLogin).toHaveBeenLastCalledWith('a@b.py', 'p');
    // Call 1 is the second press. Its length shows that the third argument is left out altogether,
    // not passed as undefined.
    expect(onLogin.mock.calls[1]).toHaveLength(2);
  });

  it("ignores presses while the owner's sign-in is still pending, as the staff sign-in does", async () => {
    let finish: () => void = () => undefined;
    // Each press gets a new promise, and `finish` settles the latest one.
    const onLogin = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup({ onLogin, defaultEmail: 'a@b.py', defaultPassword: 'p' });
    press();
    press();
    expect(onLogin).toHaveBeenCalledTimes(1);
    // Settled inside `act` so that the form has taken note before the third press, which must go
    // through again.
    await act(async () => finish());
    press();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('shows the error, spins while loading and goes back', () => {
    const { onLogin, onBack } = setup({
      error: 'Credenciales inválidas.',
      loading: true,
      accent: 'Tienda Demo',
    });
    expect(screen.getByText('Credenciales inválidas.')).toBeTruthy();
    expect(screen.getByText('Tienda Demo')).toBeTruthy();
    // With `loading` set the press must not reach `onLogin`, although no promise is pending.
    press();
    expect(onLogin).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Volver a perfiles' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
