/*
 * Drives the download page through each outcome of its availability check, with `fetch`, the API
 * base and the device check replaced. A test chooses what the HEAD request gives (a status, a
 * rejection or a promise that never settles) before it renders, because the page asks as soon as
 * it is mounted. The assertions then read the button's name and state, the texts around it and the
 * address handed to `Linking`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isMobileDevice } from '@/app/host';

import { AndroidDownload } from './AndroidDownload';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real icon redraws once its font has loaded, after these synchronous tests have ended.
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
jest.mock('@/app/config', () => ({ API_BASE_URL: 'https://api.zelko.test' }));
jest.mock('@/app/host', () => ({ ...jest.requireActual('@/app/host'), isMobileDevice: jest.fn(() => true) }));

/**
 * The mocked API base followed by the public upload path; the same address must serve both the
 * HEAD check and the opened link.
 */
const APK = 'https://api.zelko.test/uploads/public/zelko-commerce.apk';
const mobile = isMobileDevice as jest.Mock;
const fetchMock = jest.fn();

// Reset before each test so that call counts start from zero and no reply carries over; the device
// counts as a phone unless a test says otherwise.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  mobile.mockReturnValue(true);
});

/**
 * Carries only `status` and `ok`, with `ok` following the 200 to 299 range: 200 gives true, 404
 * gives false.
 */
const answer = (status: number) => Promise.resolve({ status, ok: status >= 200 && status < 300 } as Response);

describe('AndroidDownload', () => {
  it('checks once with HEAD and waits in "Verificando…", spinning and disabled', () => {
    // A promise that never settles keeps the page in its checking state for the whole test.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    render(<AndroidDownload onBack={jest.fn()} />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(APK, { method: 'HEAD' });
    const button = screen.getByRole('button', { name: 'Verificando…' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByText('Archivo: zelko-commerce.apk')).toBeTruthy();
  });

  // A refusal by the server and a failed request must end in the same state, and the rejection
  // must not escape the page.
  test.each([
    ['a 404', () => answer(404)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the button in "APK en preparación" with the note', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    render(<AndroidDownload onBack={jest.fn()} />);
    const button = await screen.findByRole('button', { name: 'APK en preparación' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(
      screen.getByText('El APK todavía se está generando. Recargá esta página en unos minutos.'),
    ).toBeTruthy();
  });

  test.each([
    [true, 'Actualizar aplicación', 'Actualizar app', 'Mantené la app actualizada con la última versión.'],
    [false, 'Descargar APK', 'Descargar APK', 'Instalá la app de administración en tu teléfono.'],
  ])('phone %p with the file: card %p, button %p', async (phone, cardTitle, buttonTitle, lead) => {
    mobile.mockReturnValue(phone);
    fetchMock.mockImplementation(() => answer(200));
    // Has to return a promise, because the page chains `catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AndroidDownload onBack={jest.fn()} />);
    const button = await screen.findByRole('button', { name: buttonTitle });
    // In the desktop row the card and the button both read "Descargar APK", so `getByText` would
    // fail on more than one match.
    expect(screen.getAllByText(cardTitle).length).toBeGreaterThan(0);
    expect(screen.getByText(lead)).toBeTruthy();
    // The hint for people who already have the app belongs to the phone texts only, hence the
    // comparison with `phone` itself.
    expect(screen.queryByText(/Si ya la tenés instalada/) !== null).toBe(phone);
    expect(screen.queryByText(/El APK todavía se está generando/)).toBeNull();
    fireEvent.press(button);
    expect(open).toHaveBeenCalledWith(APK);
    open.mockRestore();
  });

  it('shows the four steps and goes back', () => {
    // Steps and back button do not depend on the check, so it is left pending and no state update
    // follows the test.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    const onBack = jest.fn();
    render(<AndroidDownload onBack={onBack} />);
    expect(screen.getByText('Cómo instalar')).toBeTruthy();
    expect(screen.getByText('Descargá el APK en el teléfono.')).toBeTruthy();
    expect(screen.getByText(/Más → Notificaciones de pedidos\.$/)).toBeTruthy();
    ['1', '2', '3', '4'].forEach((n) => expect(screen.getByText(n)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    let reply: (value: Response) => void = () => undefined;
    // The promise runs its callback at once, so `reply` is already the real resolver when the page
    // renders.
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (reply = resolve)));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<AndroidDownload onBack={jest.fn()} />);
    unmount();
    // The answer comes only after `unmount`, and `act` lets everything that follows from it run
    // before the check on `console.error`.
    await act(async () => reply({ status: 200, ok: true } as Response));
    await waitFor(() => expect(errors).not.toHaveBeenCalled());
    errors.mockRestore();
  });
});
