import { useEffect, useState } from 'react';

import { errorMessage } from '@/api/errorMessage';

export type Loaded<T> = { items: T[]; loading: boolean; message: string };

/** A list asked for once when the page is created; an answer after the page has gone is dropped. */
export function useLoadOnce<T>(
  load: () => Promise<{ items?: T[] | null } | null | undefined>,
  fallback: string,
) {
  const [state, setState] = useState<Loaded<T>>({ items: [], loading: true, message: '' });
  useEffect(() => {
    let alive = true;
    load().then(
      (answer) => alive && setState({ items: answer?.items ?? [], loading: false, message: '' }),
      (error: unknown) =>
        alive && setState({ items: [], loading: false, message: errorMessage(error, fallback) }),
    );
    return () => {
      alive = false;
    };
    // Loads once per creation of the page.
  }, []);
  return state;
}
