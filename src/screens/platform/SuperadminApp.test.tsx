/*
 * Renders the whole console over the API fake and checks what the screen shows at each stage: the
 * session check, the sign-in card, the first load of four GET requests, the tabs and the sign-out.
 * The fixtures are reset and the load is answered before each test; a test then swaps single
 * answers, or holds some to look at the screen halfway. Such changes come before `render`, because
 * a restored session starts the load with no further step.
 */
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
  summary,
} from './testing/consoleFixtures';

// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// an imported name is not ready yet. They hand out the same fake module that the tests import, so
// what the console calls can be seen through `authModule` and `callsTo`.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

beforeEach(() => {
  resetConsole();
  answerLoad();
});

/**
 * Relies on the session restored by the fixtures; nothing is typed or pressed. The e-mail must be
 * awaited first: "Cargando..." is also absent during the session check, so the second wait alone
 * could pass before the load begins. The card's prefilled e-mail does not count, as `findByText`
 * ignores input values.
 */
async function openSignedIn() {
  const onExit = jest.fn();
  render(<SuperadminApp onExit={onExit} />);
  await screen.findByText('superadmin@zelko.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  return onExit;
}

describe('the session gate', () => {
  it('shows "Abriendo panel..." while checking, then the card, which passes the code once asked for', async () => {
    // The promise runs its executor at once, so `finish` is set before it is used, and the check
    // stays open until the test resolves it.
    let finish!: (user: unknown) => void;
    authModule.restoreSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<SuperadminApp onExit={jest.fn()} />);
    expect(screen.getByText('Abriendo panel...')).toBeTruthy();
    expect(authModule.restoreSession).toHaveBeenCalledWith('platform');
    // Null stands for no stored session, which leads to the card.
    await act(async () => finish(null));

    expect(screen.getByText('Acceso total a la plataforma.')).toBeTruthy();
    expect(screen.getByText('Superadministrador')).toBeTruthy();
    expect(screen.getByDisplayValue('superadmin@zelko.com.py')).toBeTruthy();
    // No platform data is requested while nobody is signed in.
    expect(callsTo('GET')).toHaveLength(0);

    // Refuses one attempt only, so the second press gets the default answer of the fixtures. The
    // MFA_REQUIRED code is what brings up the code field used below.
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

    // Typed with a space on both sides; the call below must receive plain '123456', so the code is
    // trimmed on its way.
    fireEvent.changeText(screen.getByLabelText('Código de verificación (6 dígitos)'), ' 123456 ');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText('Zelko Admin');
    expect(authModule.loginPlatform).toHaveBeenLastCalledWith(
      'superadmin@zelko.com.py',
      'zelko-demo-2026',
      '123456',
    );
    // The sign-in leads straight into the first load: the three lists and the server's figures.
    await waitFor(() =>
      expect(
        callsTo('GET')
          .map((c) => c.path)
          .sort(),
      ).toEqual([catalog, plans, stores, summary].sort()),
    );
  });

  it('a failed sign-in shows its message, the fallback when it has none, and keeps the card', async () => {
    authModule.restoreSession.mockResolvedValue(null);
    render(<SuperadminApp onExit={jest.fn()} />);
    await screen.findByText('Acceso total a la plataforma.');
    // An empty message is the case without words. It carries no MFA code either, so the code field
    // must stay hidden.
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
  it('sends the four requests together and draws the figures from the server, with no request per store', async () => {
    // The list's first page: 90 active of 100. The platform holds 10,000 stores, 2857 of them active.
    const many = Array.from({ length: 100 }, (_, i) =>
      store(i + 1, {
        status: i % 10 === 0 ? 'pending_setup' : 'active',
        plan_code: i % 2 ? 'start' : 'plus',
      }),
    );
    // Replaces the default answers set before the test, with figures that cannot be confused with
    // a count over the list.
    answerLoad({
      stores: { items: many },
      summary: { storeCount: 10000, activeStores: 2857, pendingStores: 1429, estimatedMrrPyg: 828530000 },
    });
    // Plans and catalogue answer at once while these two wait, so the loader has to outlast the
    // faster requests.
    hold('GET', stores);
    hold('GET', summary);
    render(<SuperadminApp onExit={jest.fn()} />);
    await screen.findByText('Zelko Admin');
    // All four calls are recorded while two are still unanswered, so none waits for another. Both
    // sides are sorted because their order does not matter.
    expect(
      callsTo('GET')
        .map((c) => c.path)
        .sort(),
    ).toEqual([catalog, plans, stores, summary].sort());
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => release('GET', stores));
    // The stores are in but the figures are not: one open request is enough to keep the loader.
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => release('GET', summary));
    expect(screen.getByText('2857 tiendas activas · 2 módulos disponibles')).toBeTruthy();
    expect(screen.getByText('Gs. 828.530.000')).toBeTruthy();
    expect(screen.getByText('10000 en total')).toBeTruthy();
    expect(screen.getByText('1 opcionales')).toBeTruthy();
    expect(screen.getByText('1429')).toBeTruthy();
    // This is the line that counting the list's 90 active stores would give.
    expect(screen.queryByText('90 tiendas activas · 2 módulos disponibles')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(callsTo('GET')).toHaveLength(4);
    // The recent stores are the list's: its first four active stores, in list order.
    for (const n of [2, 3, 4, 5])
      expect(screen.getByText(`tienda-${n} · tienda-${n}.zelko.com.py`)).toBeTruthy();
    // Index 0 makes store 1 pending, so the first four active ones are 2 to 5. Counting the
    // matches also catches a fifth row.
    expect(screen.getAllByText(/^tienda-\d+ · /)).toHaveLength(4);
  });

  it('a failing plans request leaves stores, catalogue and the server figures shown, and the banner', async () => {
    answerLoad({ plans: refusal('El servidor tuvo un problema.', 'INTERNAL_ERROR', 500) });
    await openSignedIn();
    expect(screen.getByText('El servidor tuvo un problema.')).toBeTruthy();
    // The amount comes with the figures, so it stands although no plan prices arrived.
    expect(screen.getByText('Gs. 290.000')).toBeTruthy();
    expect(screen.getByText('1 tiendas activas · 2 módulos disponibles')).toBeTruthy();
  });

  it('a failing figures request shows its message and zero store figures; the lists are shown', async () => {
    answerLoad({ summary: refusal('No se pudieron contar las tiendas.', 'INTERNAL_ERROR', 500) });
    await openSignedIn();
    expect(screen.getByText('No se pudieron contar las tiendas.')).toBeTruthy();
    // The list still holds a store, yet the count reads 0: missing figures are not replaced by
    // counting the list.
    expect(screen.getByText('0 tiendas activas · 2 módulos disponibles')).toBeTruthy();
    expect(screen.getByText('Gs. 0')).toBeTruthy();
    expect(screen.getByText('0 en total')).toBeTruthy();
    expect(screen.getByText('1 opcionales')).toBeTruthy();
    expect(screen.getByText('tienda-1 · tienda-1.zelko.com.py')).toBeTruthy();
  });

  it('a failure without words reads "No se pudo cargar el panel."', async () => {
    answerLoad({ catalog: new Error('') });
    await openSignedIn();
    expect(screen.getByText('No se pudo cargar el panel.')).toBeTruthy();
  });

  it('draws stores without plan, paid_until or status, and odd answers as empty lists', async () => {
    // Store 2 has nothing but an id, and the other three answers have the wrong shape: a string, a
    // string in place of the items, and null. Each must be read as empty instead of throwing.
    answerLoad({
      stores: {
        items: [store(1, { plan_code: null, paid_until: null }), { id: 2 }, store(3, { status: 'grace' })],
      },
      summary: 'no',
      plans: { items: 'no' },
      catalog: null,
    });
    await openSignedIn();
    // `getByText` fails on two matches, so this also shows that store 2, which lacks both fields
    // too, is not drawn here.
    expect(screen.getByText('Plan - · Pagado hasta -')).toBeTruthy();
    expect(screen.getByText('0 tiendas activas · 0 módulos disponibles')).toBeTruthy();
    expect(screen.getByText('Gs. 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Tiendas'));
    // A status outside the usual ones is shown as it came.
    expect(screen.getByText('grace')).toBeTruthy();
  });
});

describe('tabs and sign-out', () => {
  it('the chips and the home buttons switch tabs; "more" reads the two-step status each time', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Ver planes' }));
    expect(screen.getByText(/^Los precios y limites son datos versionados/)).toBeTruthy();
    fireEvent.press(screen.getByText('Más'));
    // Waits for the first status answer before leaving the tab; the second visit must then ask
    // again, which makes two calls.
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
      // "Cerrar sesión" is on the "Más" tab, so that has to be opened first; "Salir" is reachable
      // from the start.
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
