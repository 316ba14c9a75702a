/*
 * Drives the MFA sheet through the whole superadmin app against a fake API, so the tab, the shared
 * state and the requests are tested together. Before each test the console is reset and given
 * default answers; a test then replaces the answer it cares about. Each test opens the "Más" tab,
 * acts by visible label or button name, and checks both the request bodies and what the screen
 * shows next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import SuperadminApp from '../SuperadminApp';
import { answerLoad, resetConsole } from '../testing/consoleFixtures';

// Jest lifts these calls above the imports, so each factory has to require its module inside the
// function; an imported name would not be ready yet.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const status = '/api/v1/auth/mfa/status';
const setup = '/api/v1/auth/mfa/setup';
const enable = '/api/v1/auth/mfa/enable';
const disable = '/api/v1/auth/mfa/disable';

beforeEach(() => {
  resetConsole();
  answerLoad();
  answer('GET', status, { enabled: false, pending: false });
  answer('POST', setup, { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/Zelko:superadmin' });
  answer('POST', enable, { enabled: true, recoveryCodes: ['AAAAA-BBBBB', 'CCCCC-DDDDD'] });
  answer('POST', disable, { enabled: false });
});

/**
 * Waits until the status request has been sent, not until its answer is drawn, so a test that
 * depends on the badge still has to await its text.
 */
async function openMore() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await screen.findByText('Zelko Admin');
  fireEvent.press(screen.getByText('Más'));
  await waitFor(() => expect(callsTo('GET', status)).toHaveLength(1));
}

/**
 * A string label has to match in full, so 'Contraseña' does not find the field 'Contraseña
 * actual'.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the promises started by the press settle, so checks can follow without
 * waitFor. getByRole throws on two matches, so this works only while a single button has that
 * name.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('two-step verification', () => {
  it('password, secret and code, then the recovery codes once, then the disable step', async () => {
    await openMore();
    await screen.findByText('Inactivo');
    await press('Configurar MFA');
    // The outer spaces are part of the password and must reach the server unchanged; trimming it
    // anywhere on the way would fail the body check below.
    type('Contraseña actual', ' clave con espacios ');
    await press('Generar secreto');
    expect(callsTo('POST', setup)[0].body).toEqual({ password: ' clave con espacios ' });
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(screen.getByText('otpauth://totp/Zelko:superadmin')).toBeTruthy();

    // A refused code keeps the secret and the typed code.
    answer('POST', enable, refusal('El código no es correcto.', 'MFA_INVALID'));
    // The code is sent as typed too: '123 456' keeps its inner space in the request body and,
    // after the refusal, in the field.
    type('Código de 6 dígitos', '123 456');
    await press('Activar MFA');
    expect(callsTo('POST', enable)[0].body).toEqual({ password: ' clave con espacios ', code: '123 456' });
    expect(screen.getAllByText('El código no es correcto.').length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('123 456')).toBeTruthy();

    // This reply has no enabled field and the status path still answers false, so the later
    // "Activo" shows that the console itself marks the factor active once the codes arrive.
    answer('POST', enable, { recoveryCodes: ['AAAAA-BBBBB', 'CCCCC-DDDDD'] });
    await press('Activar MFA');
    expect(screen.getByText('Guardá tus códigos de recuperación')).toBeTruthy();
    expect(screen.getByText('CCCCC-DDDDD')).toBeTruthy();
    await press('Listo');
    expect(screen.getByText('Activo')).toBeTruthy();

    await press('Desactivar MFA');
    // mfaStep puts recovery codes before an active factor, so the disable step can appear only if
    // "Listo" has emptied the list.
    expect(screen.queryByText('CCCCC-DDDDD')).toBeNull();
    expect(screen.getByText(/^Para desactivar MFA/)).toBeTruthy();
  });

  it('closing in the confirm step starts over at the password with empty fields', async () => {
    await openMore();
    await press('Configurar MFA');
    type('Contraseña actual', 'clave');
    await press('Generar secreto');
    // The secret is already in the state here. If closing kept it, mfaStep would return 'confirm'
    // and the reopened sheet would skip the password.
    await press('Cerrar');
    await press('Configurar MFA');
    expect(screen.getByText('Confirmá tu contraseña para generar el secreto de MFA.')).toBeTruthy();
    expect(screen.queryByDisplayValue('clave')).toBeNull();
  });

  it('a failed status read shows "Inactivo" and offers the setup', async () => {
    // An unread status counts as not enabled, so the setup stays reachable, and the failure must
    // not surface as an alert in the sheet.
    answer('GET', status, new Error('Network request failed'));
    await openMore();
    expect(await screen.findByText('Inactivo')).toBeTruthy();
    await press('Configurar MFA');
    expect(screen.getByLabelText('Contraseña actual')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables with password and code, one request at a time, and hides the sheet', async () => {
    answer('GET', status, { enabled: true });
    await openMore();
    await screen.findByText('Activo');
    await press('Desactivar MFA');
    type('Contraseña', 'clave');
    type('Código', 'AAAAA-BBBBB');
    // Holding the answer keeps the request in flight while both presses land; with an immediate
    // answer the test could not show that the second press is ignored.
    hold('POST', disable);
    // The tab's button and the sheet's share this name; the sheet's comes last in the tree, so pop
    // picks it.
    const button = screen.getAllByRole('button', { name: 'Desactivar MFA' }).pop()!;
    fireEvent.press(button);
    fireEvent.press(button);
    expect(callsTo('POST', disable)).toHaveLength(1);
    await act(async () => release('POST', disable));
    expect(callsTo('POST', disable)[0].body).toEqual({ password: 'clave', code: 'AAAAA-BBBBB' });
    expect(screen.getByText('Inactivo')).toBeTruthy();
    expect(screen.queryByText(/^Para desactivar MFA/)).toBeNull();
  });

  // An Error with an empty message leaves nothing to display, so each action has to supply its own
  // fixed text.
  it.each([
    [setup, 'Generar secreto', 'No se pudo iniciar MFA.'],
    [enable, 'Activar MFA', 'No se pudo activar MFA.'],
  ])('a failure of %s without words reads its fallback', async (path, button, text) => {
    await openMore();
    await press('Configurar MFA');
    // "Activar MFA" exists only in the confirm step, so that row first needs a successful setup;
    // the failing answer is therefore set after it.
    if (path === enable) await press('Generar secreto');
    answer('POST', path, new Error(''));
    await press(button);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
