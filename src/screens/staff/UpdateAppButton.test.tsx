/*
 * Drives the button against a faked installLatestApk whose promise the test can settle by hand,
 * which leaves time to inspect the downloading state before the outcome. The outcome is then read
 * from the note under the button, both its words and its colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/ui/theme';

import { installLatestApk } from './installLatestApk';
import { UpdateAppButton } from './UpdateAppButton';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./installLatestApk', () => ({ installLatestApk: jest.fn() }));

const install = installLatestApk as jest.Mock;

/**
 * The promise executor runs at once, so both variables hold the real functions by the time they
 * are returned; the placeholders only give them a starting value.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A style can be one object or nested arrays. Flattening and merging from left to right lets the
 * later entry win: [{ color: a }, [{ color: b }]] gives b.
 */
function colorOf(text: string) {
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

beforeEach(() => install.mockReset());

describe('UpdateAppButton', () => {
  it('downloads with a spinner, then says the installer is open', async () => {
    const pending = deferred();
    install.mockReturnValue(pending.promise);
    render(<UpdateAppButton small />);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar app' }));
    const busy = screen.getByRole('button', { name: 'Descargando actualización...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // This press lands on the disabled button, so the call count below must stay at one.
    fireEvent.press(busy);
    expect(install).toHaveBeenCalledTimes(1);
    // The async act also runs the code after the component's await, so the note can be read
    // straight away.
    await act(async () => pending.resolve());
    expect(screen.getByText('Instalador abierto. Confirmá “Actualizar” en Android.')).toBeTruthy();
    expect(colorOf('Instalador abierto. Confirmá “Actualizar” en Android.')).toBe(colors.muted);
  });

  test.each([
    [
      'its message',
      new Error('No se pudo descargar la actualización.'),
      'No se pudo descargar la actualización.',
    ],
    ['the fallback', new Error(''), 'No se pudo actualizar.'],
    ['the fallback for a non-error', 'x', 'No se pudo actualizar.'],
  ])('a failure shows %s in the danger colour and a retry clears it', async (_name, failure, text) => {
    install.mockRejectedValueOnce(failure);
    render(<UpdateAppButton />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar app' })));
    expect(colorOf(text)).toBe(colors.dangerInk);

    // Keeping the retry pending proves that the old note goes when the download starts, not when
    // it ends.
    const retry = deferred();
    install.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar app' }));
    expect(screen.queryByText(text)).toBeNull();
    // Settles the retry inside act so its state updates finish before the test does.
    await act(async () => retry.resolve());
  });
});
