/*
 * Checks when a sheet mounts and unmounts, how it reports the wish to close and when it scrolls a
 * focused field into view. The first suite switches instant motion off and steps fake timers by
 * hand, so moments in the middle of an animation can be looked at. The second leaves instant
 * motion on and advances no timer. The Sheet wrapper fixes the title, subtitle and field, so the
 * tests vary just visibility and the close handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput } from 'react-native';

import { Input } from './Input';
import { ModalSheet } from './ModalSheet';
import { setInstantMotion } from './motionSwitch';

jest.mock('./Icon', () => require('./testing/iconMock'));
// The JS animation driver runs on the (fake) timers; the mocked native one would end at once.
jest.mock('./platformKit', () => ({
  platformKit: { useNativeDriver: false, keyboardBehavior: undefined, fieldReset: {} },
}));

function Sheet({ visible, onClose = () => {} }: { visible: boolean; onClose?: () => void }) {
  return (
    <ModalSheet visible={visible} onClose={onClose} title="Editar producto" subtitle="Datos" icon="box">
      <Input label="Nombre" />
    </ModalSheet>
  );
}

describe('ModalSheet', () => {
  // These check the animation itself; every other test draws sheets with instant motion.
  beforeEach(() => {
    setInstantMotion(false);
    jest.useFakeTimers();
  });
  // The motion switch is set outside the component, so it would outlast the test; it is put back
  // here because the suite below counts on instant motion.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setInstantMotion(true);
  });

  // Timers run inside act so that the state changes they cause, such as the unmount that ends a
  // close, are rendered before the next expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('first drawn hidden it is not mounted; shown it draws title, subtitle and body', () => {
    const { rerender } = render(<Sheet visible={false} />);
    expect(screen.queryByText('Editar producto')).toBeNull();
    rerender(<Sheet visible />);
    expect(screen.getByText('Editar producto')).toBeTruthy();
    expect(screen.getByText('Datos')).toBeTruthy();
    expect(screen.getByLabelText('Nombre')).toBeTruthy();
  });

  test('unmounts only once the close animation has finished', () => {
    const { rerender } = render(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    // At 100 ms the sheet is still closing and must be there; another 200 make 300 in all, by when
    // it must be gone.
    advance(100);
    expect(screen.getByText('Editar producto')).toBeTruthy();
    advance(200);
    expect(screen.queryByText('Editar producto')).toBeNull();
  });

  test('reopened within 160 ms it stays mounted and open', () => {
    const { rerender } = render(<Sheet visible />);
    advance(300);
    rerender(<Sheet visible={false} />);
    // Reopening at 80 ms interrupts the close. The 500 ms that follow are longer than a whole
    // close takes, so an unmount left over from it would show up here.
    advance(80);
    rerender(<Sheet visible />);
    advance(500);
    expect(screen.getByText('Editar producto')).toBeTruthy();
  });

  test('the close button and the backdrop report the wish to close; the sheet stays until hidden', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // One press on the button and one on the backdrop make two calls. The handler leaves visible
    // true, so the sheet has to stay however long the timers run.
    expect(onClose).toHaveBeenCalledTimes(2);
    advance(500);
    expect(screen.getByText('Editar producto')).toBeTruthy();
  });

  test('a field gaining the focus while the keyboard is open scrolls it 36 units clear of the keyboard', () => {
    // Handlers are kept by event name so that the test can raise the keyboard events itself.
    const listeners: Record<string, (event: any) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name: any, handler: any) => {
      listeners[name] = handler;
      return { remove: jest.fn() } as any;
    });
    const scrollTo = jest.fn();
    jest.spyOn(ScrollView.prototype as any, 'scrollTo').mockImplementation(scrollTo);
    // The mocked measurement reads this variable at the time of the call, so assigning a new box
    // later moves the field without another mock.
    let fieldBox = { y: 300, height: 52 };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockImplementation(
        () => ({ measureInWindow: (cb: any) => cb(0, fieldBox.y, 200, fieldBox.height) }) as any,
      );

    render(<Sheet visible />);
    act(() => listeners.keyboardDidShow({ endCoordinates: { screenY: 500 } }));
    advance(120);
    // 300 + 52 + 36 = 388 is above the edge at 500: nothing moves.
    expect(scrollTo).not.toHaveBeenCalled();

    // The field now needs 600 + 52 + 36 = 688, which is 188 past the edge at 500. The list has not
    // been scrolled yet, so 188 is also the offset expected. The reveal comes 100 ms after the
    // focus: nothing at 99, the scroll one later.
    fieldBox = { y: 600, height: 52 };
    fireEvent(screen.getByLabelText('Nombre'), 'focus', { nativeEvent: { target: 5 } });
    advance(99);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 188, animated: true });

    // Once the keyboard is hidden a focus has no edge to reveal against.
    scrollTo.mockClear();
    act(() => listeners.keyboardDidHide({}));
    fireEvent(screen.getByLabelText('Nombre'), 'focus', { nativeEvent: { target: 5 } });
    advance(500);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('ModalSheet with instant motion', () => {
  // No timer advances here: the sheet follows `visible` within the same render pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is gone as soon as it is hidden and back as soon as it is shown', () => {
    const { rerender } = render(<Sheet visible />);
    expect(screen.getByText('Editar producto')).toBeTruthy();
    rerender(<Sheet visible={false} />);
    expect(screen.queryByText('Editar producto')).toBeNull();
    rerender(<Sheet visible />);
    expect(screen.getByText('Editar producto')).toBeTruthy();
  });
});
