/*
 * Checks that an absent message leaves nothing behind and that a real one carries the alert role.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';

describe('ErrorBanner', () => {
  test.each([[''], [undefined], [null]])('with %p renders nothing at all', (message) => {
    const { toJSON } = render(<ErrorBanner message={message} />);
    // A null tree, not an empty box, which would still take padding and margin.
    expect(toJSON()).toBeNull();
  });

  test('shows the message as an alert', () => {
    render(<ErrorBanner message="No se pudo guardar." />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('No se pudo guardar.')).toBeTruthy();
  });
});
