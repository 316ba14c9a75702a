/*
 * Drives the activity tab through the whole console with a fake clock, so the 30-second refresh
 * can be checked to the millisecond. Each filter has its own URL, and the tests count the calls to
 * a URL to see when a load started. `tick` moves the clock, while `flush` only lets pending
 * answers arrive. Together they cover entering and leaving the tab, manual refresh, late answers,
 * failures and incomplete events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, callsTo, hold, release } from '@/api/testing/fakeApi';

import SuperadminApp from '../SuperadminApp';
import { answerLoad, resetConsole } from '../testing/consoleFixtures';

jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

/**
 * No filter means no severity parameter. Answers, holds and counts go by the full path, so the two
 * lists can be steered apart.
 */
const all = '/api/v1/platform/activity?limit=50';
const errors = `${all}&severity=error`;

/**
 * Dated five minutes before the fake now, which the row shows as "hace 5 min". `over` is spread
 * last and replaces whole members, metadata included.
 */
const event = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  action: 'platform.plan_changed',
  severity: 'info',
  metadata: { title: `Evento ${id}` },
  tenant_name: 'Tienda Demo',
  tenant_slug: 'demo',
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  request_id: 'r-1',
  ip: '10.0.0.1',
  ...over,
});
/**
 * The total differs from the other figures, so the text "7" can match just one card.
 */
const summary = { error: 2, warning: 1, security: 0, info: 3, success: 1, total: 7 };
const page = (...items: object[]) => ({ items, summary, generatedAt: new Date().toISOString() });

beforeEach(() => {
  // Faked before anything else, so that the event dates and the refresh timer share one clock.
  jest.useFakeTimers();
  resetConsole();
  answerLoad();
  answer('GET', all, page(event(1)));
  answer('GET', errors, page(event(9, { severity: 'error', metadata: { title: 'Error 9' } })));
});
afterEach(() => jest.useRealTimers());

/**
 * Settles promises without moving the clock, so a flush never brings the next refresh closer.
 */
const flush = () => act(async () => undefined);
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * `findByText` may advance the fake clock while it polls. It is used before the tab opens; after
 * that the tests query directly, so the 30 seconds count from the press.
 */
async function openActivity() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await flush();
  await screen.findByText('Zelko Admin');
  fireEvent.press(screen.getByText('Actividad'));
  await flush();
}

describe('the activity tab', () => {
  it('loads on entry, then once per 30 seconds while shown, and never on another tab', async () => {
    await openActivity();
    expect(callsTo('GET', all)).toHaveLength(1);
    expect(screen.getByText('Evento 1')).toBeTruthy();
    expect(screen.getByText('hace 5 min · ', { exact: false })).toBeTruthy();
    expect(screen.getByText('req r-1 · 10.0.0.1')).toBeTruthy();
    // One millisecond short of the period nothing happens; the next one brings the second load.
    // The 90 seconds after that add three, making five.
    await tick(29_999);
    expect(callsTo('GET', all)).toHaveLength(1);
    await tick(1);
    expect(callsTo('GET', all)).toHaveLength(2);
    await tick(90_000);
    expect(callsTo('GET', all)).toHaveLength(5);

    fireEvent.press(screen.getByText('Inicio'));
    // Four periods pass on another tab without a call, so leaving the tab stops the timer.
    await tick(120_000);
    expect(callsTo('GET', all)).toHaveLength(5);
    // Back on the tab: the events are there at once and a load starts.
    fireEvent.press(screen.getByText('Actividad'));
    // Checked before the flush: the events come from the state kept by the console, not from a new
    // answer.
    expect(screen.getByText('Evento 1')).toBeTruthy();
    await flush();
    expect(callsTo('GET', all)).toHaveLength(6);
  });

  it('"Actualizar" and a filter load at once and restart the cycle', async () => {
    await openActivity();
    await tick(20_000);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await flush();
    expect(callsTo('GET', all)).toHaveLength(2);
    // The press came at 20 s, so this is 40 s. The old cycle would have loaded at 30 s; the
    // restarted one loads at 50 s, after the next tick.
    await tick(20_000);
    expect(callsTo('GET', all)).toHaveLength(2);
    await tick(10_000);
    expect(callsTo('GET', all)).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'Errores' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Errores' }));
    await flush();
    expect(screen.getByRole('radio', { name: 'Errores' })).toBeChecked();
    expect(callsTo('GET', errors)).toHaveLength(1);
    expect(screen.getByText('Error 9')).toBeTruthy();
  });

  it('drops the answer of a filter left while its load was under way', async () => {
    await openActivity();
    // Keeps the unfiltered load open while the filter changes. It is released only after the
    // errors are shown, so its answer arrives for a list that is no longer wanted.
    hold('GET', all);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await flush();
    answer('GET', all, page(event(5, { metadata: { title: 'Tardío' } })));
    fireEvent.press(screen.getByRole('radio', { name: 'Errores' }));
    await flush();
    expect(screen.getByText('Error 9')).toBeTruthy();
    await act(async () => release('GET', all));
    expect(screen.queryByText('Tardío')).toBeNull();
    expect(screen.getByText('Error 9')).toBeTruthy();
  });

  it('shows the counts, the empty state, and keeps the events when a load fails', async () => {
    await openActivity();
    expect(screen.getByText('Errores 24h')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // This failure reaches a silent load of the timer and has no message, so the fallback text
    // appears while the old events stay.
    answer('GET', all, new Error(''));
    await tick(30_000);
    expect(screen.getByText('No se pudo cargar el registro de actividad.')).toBeTruthy();
    expect(screen.getByText('Evento 1')).toBeTruthy();
    // The timer goes on after a failure.
    answer('GET', all, page());
    await tick(30_000);
    expect(screen.getByText('Todo tranquilo')).toBeTruthy();
    // A silent success does not clear the banner.
    expect(screen.getByText('No se pudo cargar el registro de actividad.')).toBeTruthy();
  });

  it('draws events without metadata, with unknown severities and unreadable dates', async () => {
    // The first event has null metadata, an unknown severity and an unreadable date; the second
    // lacks severity and date altogether.
    answer(
      'GET',
      all,
      page(
        {
          id: 1,
          action: 'tenant.owner_reset-password',
          severity: 'critical',
          metadata: null,
          created_at: 'ayer',
        },
        { id: 2, action: 'x', metadata: { title: 'Sin nada' } },
      ),
    );
    await openActivity();
    expect(screen.getByText('Tenant owner reset password')).toBeTruthy();
    // Both are badges: the unknown and the missing severity read "Evento", while the titles
    // differ.
    expect(screen.getAllByText('Evento')).toHaveLength(2);
    expect(screen.getAllByText('sin fecha · - · plataforma')).toHaveLength(2);
  });

  it('opens and closes the technical detail of a row, which survives a refresh', async () => {
    await openActivity();
    fireEvent.press(screen.getByText('Ver detalle técnico'));
    expect(screen.getByText(/"action": "platform.plan_changed"/)).toBeTruthy();
    // The refresh returns the same id, so the row is kept together with its open record.
    await tick(30_000);
    expect(screen.getByText('Ocultar detalle técnico')).toBeTruthy();
    fireEvent.press(screen.getByText('Ocultar detalle técnico'));
    expect(screen.queryByText(/"action":/)).toBeNull();
  });
});
