// One read of a module panel when it is shown (and again when asked), with its loading flag and the
// panel's message; answers that arrive after the panel has gone are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api/errorMessage';

export type ModuleData<T> = {
  /** The last answer read, turned by `read`; null until one arrives. */
  data: T | null;
  loading: boolean;
  message: string;
  setMessage(message: string): void;
  /** Reads again; a failure keeps what was read before. */
  reload(): Promise<void>;
  isShown(): boolean;
};

/**
 * `onLoaded` hears each answer that arrives while the panel is shown, so a panel can fill the fields
 * it edits from what was read (a failed read leaves them as they are).
 */
export function useModuleData<T>(
  load: () => Promise<unknown>,
  read: (answer: unknown) => T,
  fallback: string,
  onLoaded?: (value: T) => void,
): ModuleData<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const shown = useRef(true);
  const calls = useRef({ load, read, fallback, onLoaded });
  calls.current = { load, read, fallback, onLoaded };

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const answer = calls.current.read(await calls.current.load());
      if (shown.current) {
        setData(answer);
        calls.current.onLoaded?.(answer);
      }
    } catch (error) {
      if (shown.current) setMessage(errorMessage(error, calls.current.fallback));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const isShown = useCallback(() => shown.current, []);
  return { data, loading, message, setMessage, reload, isShown };
}
