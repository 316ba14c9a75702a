/*
 * Runs the banner against a mocked host, so that the same component can be tested as on a phone
 * and as under a document. The listeners it adds are recorded by event name and their removals in
 * a list, which lets the tests raise network events and check the clean-up.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as hostModule from '@/app/host';
import type { HostAdapter } from '@/app/hostTypes';

import { OfflineBanner } from './OfflineBanner';

jest.mock('./Icon', () => require('./testing/iconMock'));
jest.mock('@/app/host', () => ({
  hasDom: jest.fn(),
  isBrowserOffline: jest.fn(),
  addWindowListener: jest.fn(),
}));

const { addWindowListener, hasDom, isBrowserOffline } = hostModule as unknown as jest.Mocked<HostAdapter>;

const TEXT = 'Sin conexión. Revisá tu internet; los datos se actualizan al reconectar.';

describe('OfflineBanner', () => {
  let handlers: Record<string, () => void>;
  let removed: string[];
  beforeEach(() => {
    handlers = {};
    removed = [];
    addWindowListener.mockImplementation((event, handler) => {
      handlers[event] = handler as () => void;
      // Removing a listener just notes its event name, so the list shows which subscriptions were
      // ended.
      return () => removed.push(event);
    });
  });

  test('on the phone it is never drawn and subscribes to nothing', () => {
    hasDom.mockReturnValue(false);
    isBrowserOffline.mockReturnValue(false);
    const { toJSON } = render(<OfflineBanner />);
    expect(toJSON()).toBeNull();
    expect(addWindowListener).not.toHaveBeenCalled();
  });

  test('under a document it follows the offline and online events and unsubscribes when gone', () => {
    hasDom.mockReturnValue(true);
    isBrowserOffline.mockReturnValue(true);
    const { unmount } = render(<OfflineBanner />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(screen.getByTestId('icon-wifi')).toBeTruthy();

    act(() => handlers.online());
    expect(screen.queryByText(TEXT)).toBeNull();
    act(() => handlers.offline());
    expect(screen.getByText(TEXT)).toBeTruthy();

    unmount();
    // Sorted because the order in which the two are removed doesn't matter.
    expect(removed.sort()).toEqual(['offline', 'online']);
  });

  test.each([
    ['came back', true, false],
    ['went away', false, true],
  ])('a network that %s before the subscriptions is still followed', (_name, atFirstDraw, atSubscription) => {
    hasDom.mockReturnValue(true);
    // The first answer goes to the initial state, later ones to the check made after subscribing.
    // In the first case these are true, then false: the strip is drawn and then taken away without
    // an event being raised.
    isBrowserOffline.mockReturnValueOnce(atFirstDraw).mockReturnValue(atSubscription);
    render(<OfflineBanner />);
    expect(screen.queryByText(TEXT) !== null).toBe(atSubscription);
  });
});
