/*
 * Checks the document host's link to the Android page for both kinds of device. The host module
 * stays real except for the device check, which picks the label, and the navigation, which is only
 * recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isMobileDevice, navigateWeb } from '@/app/host';

import { AndroidAccess } from './AndroidAccess.web';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/app/host', () => ({
  ...jest.requireActual('@/app/host'),
  isMobileDevice: jest.fn(),
  navigateWeb: jest.fn(),
}));

describe('AndroidAccess under a document', () => {
  test.each([
    [true, 'Actualizar app Android'],
    [false, 'Descargar app Android'],
  ])('phone-class %p reads %p and goes to /android', (phone, label) => {
    (isMobileDevice as jest.Mock).mockReturnValue(phone);
    render(<AndroidAccess />);
    fireEvent.press(screen.getByRole('link'));
    expect(screen.getByText(label)).toBeTruthy();
    expect(navigateWeb).toHaveBeenCalledWith('/android');
    // The phone variant's in-place update button must not show up here, even on a phone-class
    // browser.
    expect(screen.queryByRole('button', { name: 'Actualizar app' })).toBeNull();
  });
});
