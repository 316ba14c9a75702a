/*
 * Exercises the boundary through a child that throws on demand: what the card says, what is
 * reported, and where the two buttons lead with and without a document. Module variables steer the
 * child: `fail` decides whether it throws and `draws` counts its draws. Both are reset before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { reportClientError } from '@/api/reportClientError';
import * as hostModule from '@/app/host';
import type { HostAdapter } from '@/app/hostTypes';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

jest.mock('./Icon', () => require('./testing/iconMock'));
// The boundary passes BOUNDARY_SOURCE on as the source of its report, so the mock has to supply it
// too; the report test expects this same 'render'.
jest.mock('@/api/reportClientError', () => ({ BOUNDARY_SOURCE: 'render', reportClientError: jest.fn() }));
jest.mock('@/app/host', () => ({ hasDom: jest.fn(() => false), reloadWeb: jest.fn(), goHomeWeb: jest.fn() }));

const { goHomeWeb, hasDom, reloadWeb } = hostModule as unknown as jest.Mocked<HostAdapter>;

let fail = true;
let draws = 0;
/**
 * Reads `fail` at draw time rather than from a prop, so a test can cure the child while the card
 * is up without rendering the tree again itself.
 */
function Flaky({ error }: { error: unknown }) {
  draws += 1;
  if (fail) throw error;
  return <Text>Consola lista</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    fail = true;
    draws = 0;
    // Set again for each test because the document cases below switch it to true.
    hasDom.mockReturnValue(false);
    jest.mocked(reportClientError).mockClear();
    // React logs caught render errors; the test expects them.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('draws its children while nothing fails', () => {
    fail = false;
    render(
      <ErrorBoundary>
        <Flaky error={null} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Consola lista')).toBeTruthy();
    expect(reportClientError).not.toHaveBeenCalled();
  });

  test('on the phone a failing child shows the recovery card with its message and reports it', () => {
    render(
      <ErrorBoundary>
        <Flaky error={new Error('Cannot read property total')} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(
      screen.getByText(
        'La página encontró un error inesperado. Tu información está a salvo: podés recargar o volver al inicio.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Cannot read property total')).toBeTruthy();
    expect(screen.getByTestId('icon-sync-alt')).toBeTruthy();
    expect(screen.getByTestId('icon-home')).toBeTruthy();

    expect(reportClientError).toHaveBeenCalledTimes(1);
    const [error, source, context] = jest.mocked(reportClientError).mock.calls[0];
    expect((error as Error).message).toBe('Cannot read property total');
    expect(source).toBe('render');
    expect(typeof (context as { componentStack: string }).componentStack).toBe('string');
    // The stack lists the components above the one that threw, so the boundary's own name must be
    // in it.
    expect((context as { componentStack: string }).componentStack).toContain('ErrorBoundary');
  });

  // The last row shows that an error's own text is not always displayed: a failed fetch is
  // reworded for the user.
  test.each<[string, unknown, string]>([
    ['a thrown non-error', 'boom', 'Error inesperado al mostrar la página.'],
    ['an error without text', new Error(''), 'Error inesperado al mostrar la página.'],
    [
      "a host's words for a request that never got out",
      new TypeError('Failed to fetch'),
      'No pudimos conectar con el servidor. Revisá tu conexión a internet.',
    ],
  ])('%s: the card words it', (_name, error, text) => {
    render(
      <ErrorBoundary>
        <Flaky error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each(['Ir al inicio', 'Recargar'])('on the phone "%s" draws the children afresh', (button) => {
    render(
      <ErrorBoundary>
        <Flaky error={new Error('x')} />
      </ErrorBoundary>,
    );
    // Cured before the press; otherwise the fresh draw would throw again and bring the card
    // straight back.
    fail = false;
    // React may try a failing draw more than once, so the test compares growth from here and not
    // an exact count.
    const before = draws;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText('Consola lista')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(draws).toBeGreaterThan(before);
    expect(reloadWeb).not.toHaveBeenCalled();
    expect(goHomeWeb).not.toHaveBeenCalled();
  });

  test.each([
    ['Recargar', reloadWeb],
    ['Ir al inicio', goHomeWeb],
  ])('under a document "%s" asks the host and keeps the card', (button, hostCall) => {
    hasDom.mockReturnValue(true);
    hostCall.mockClear();
    render(
      <ErrorBoundary>
        <Flaky error={new Error('x')} />
      </ErrorBoundary>,
    );
    // The child could now draw without error, so a card that is still there proves the press did
    // not reset the boundary.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(hostCall).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
  });
});
