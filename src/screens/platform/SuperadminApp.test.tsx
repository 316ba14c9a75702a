import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authModule, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import SuperadminApp from './SuperadminApp';
import {
  answerLoad,
  catalog,
  plans,
  platformUser,
  resetConsole,
  store,
  stores,
} from './testing/consoleFixtures';

jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

beforeEach(() => {
  resetConsole();
  answerLoad();
});

async function openSignedIn() {
  const onExit = jest.fn();
  render(<SuperadminApp onExit={onExit} />);
  await screen.findByText('superadmin@zelko.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  return onExit;
}

describe('the session gate', () => {
  it('shows "Abriendo panel..." while checking, then the card, which passes the code once asked for', async () => {
    let finish!: (user: unknown) => void;
    authModule.restoreSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<SuperadminApp onExit={jest.fn()} />);
    expect(screen.getByText('Abriendo panel...')).toBeTruthy();
    expect(authModule.restoreSession).toHaveBeenCalledWith('platform');
    await act(async () => finish(null));

    expect(screen.getByText('Acceso total a la plataforma.')).toBeTruthy();
    expect(screen.getByText('Superadministrador')).toBeTruthy();
    expect(screen.getByDisplayValue('superadmin@zelko.com.py')).toBeTruthy();
    expect(callsTo('GET')).toHaveLength(0);

    authModule.loginPlatform.mockRejectedValueOnce(
      refusal('Ingresá el código de tu app.', 'MFA_REQUIRED', 401),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText('Ingresá el código de tu app.');
    expect(authModule.loginPlatform).toHaveBeenLastCalledWith(
      'superadmin@zelko.com.py',
      'zelko-demo-2026',
      undefined,
    );

    fireEvent.changeText(screen.getByLabelText('Código de verificación (6 dígitos)'), ' 123456 ');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText('Zelko Admin');
    expect(authModule.loginPlatform).toHaveBeenLastCalledWith(
      'superadmin@zelko.com.py',
      'zelko-demo-2026',
      '123456',
    );
    // The sign-in leads straight into the load of the three lists.
    await waitFor(() =>
      expect(
        callsTo('GET')
          .map((c) => c.path)
          .sort(),
      ).toEqual([catalog, plans, stores].sort()),
    );
  });

  it('a failed sign-in shows its message, the fallback when it has none, and keeps the card', async () => {
    authModule.restoreSession.mockResolvedValue(null);
    render(<SuperadminApp onExit={jest.fn()} />);
    await screen.findByText('Acceso total a la plataforma.');
    authModule.loginPlatform.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText('No se pudo iniciar sesión.');
    expect(screen.queryByLabelText('Código de verificación (6 dígitos)')).toBeNull();
  });

  it('the back button of the card leaves the console', async () => {
    authModule.restoreSession.mockResolvedValue(null);
    const onExit = jest.fn();
    render(<SuperadminApp onExit={onExit} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Volver a perfiles' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('the initial load', () => {
  it('sends the three requests together and draws the figures from them, with no request per store', async () => {
    const many = Array.from({ length: 100 }, (_, i) =>
      store(i + 1, {
        status: i % 10 === 0 ? 'pending_setup' : 'active',
        plan_code: i % 2 ? 'start' : 'plus',
      }),
    );
    answerLoad({ stores: { items: many } });
    hold('GET', stores);
    hold('GET', plans);
    render(<SuperadminApp onExit={jest.fn()} />);
    await screen.findByText('Zelko Admin');
    expect(
      callsTo('GET')
        .map((c) => c.path)
        .sort(),
    ).toEqual([catalog, plans, stores].sort());
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => {
      release('GET', stores);
      release('GET', plans);
    });
    // 90 active: 50 on start, 40 on plus ("290000" as text); the pending ones add nothing.
    expect(screen.getByText('90 tiendas activas · 2 módulos disponibles')).toBeTruthy();
    expect(screen.getByText('Gs. 19.100.000')).toBeTruthy();
    expect(screen.getByText('100 en total')).toBeTruthy();
    expect(screen.getByText('1 opcionales')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(callsTo('GET')).toHaveLength(3);
    // The first four active stores, in list order.
    for (const n of [2, 3, 4, 5])
      expect(screen.getByText(`tienda-${n} · tienda-${n}.zelko.com.py`)).toBeTruthy();
    expect(screen.getAllByText(/^tienda-\d+ · /)).toHaveLength(4);
  });

  it('a failing plans request leaves stores and catalogue shown, the MRR at zero and the banner', async () => {
    answerLoad({ plans: refusal('El servidor tuvo un problema.', 'INTERNAL_ERROR', 500) });
    await openSignedIn();
    expect(screen.getByText('El servidor tuvo un problema.')).toBeTruthy();
    expect(screen.getByText('Gs. 0')).toBeTruthy();
    expect(screen.getByText('1 tiendas activas · 2 módulos disponibles')).toBeTruthy();
  });

  it('a failure without words reads "No se pudo cargar el panel."', async () => {
    answerLoad({ catalog: new Error('') });
    await openSignedIn();
    expect(screen.getByText('No se pudo cargar el panel.')).toBeTruthy();
  });

  it('draws stores without plan, paid_until or status, and odd answers as empty lists', async () => {
    answerLoad({
      stores: {
        items: [store(1, { plan_code: null, paid_until: null }), { id: 2 }, store(3, { status: 'grace' })],
      },
      plans: { items: 'no' },
      catalog: null,
    });
    await openSignedIn();
    expect(screen.getByText('Plan - · Pagado hasta -')).toBeTruthy();
    expect(screen.getByText('1 tiendas activas · 0 módulos disponibles')).toBeTruthy();
    fireEvent.press(screen.getByText('Tiendas'));
    expect(screen.getByText('grace')).toBeTruthy();
  });
});

describe('tabs and sign-out', () => {
  it('the chips and the home buttons switch tabs; "more" reads the two-step status each time', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Ver planes' }));
    expect(screen.getByText(/^Los precios y limites son datos versionados/)).toBeTruthy();
    fireEvent.press(screen.getByText('Más'));
    await screen.findByText('Inactivo');
    fireEvent.press(screen.getByText('Inicio'));
    fireEvent.press(screen.getByText('Más'));
    await waitFor(() => expect(callsTo('GET', '/api/v1/auth/mfa/status')).toHaveLength(2));
  });

  it.each(['Salir', 'Cerrar sesión'])(
    '"%s" signs out and leaves, also when the server cannot be told',
    async (button) => {
      authModule.logout.mockRejectedValue(new Error('Network request failed'));
      const onExit = await openSignedIn();
      if (button === 'Cerrar sesión') fireEvent.press(screen.getByText('Más'));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      expect(authModule.logout).toHaveBeenCalledWith('platform');
      expect(onExit).toHaveBeenCalledTimes(1);
    },
  );

  it('a signed-in user is shown by e-mail', async () => {
    await openSignedIn();
    expect(screen.getByText(platformUser.email)).toBeTruthy();
  });
});
