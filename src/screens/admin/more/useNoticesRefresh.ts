import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Reads the notices' facts when the card is shown and each time the app comes back to the front:
 * the owner who turned "Pedidos nuevos" back on in Android's settings sees the card agree at once.
 */
export function useNoticesRefresh(refresh: () => Promise<void>): void {
  useEffect(() => {
    void refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
}
