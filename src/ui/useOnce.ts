// One action at a time, also against a double tap: the second press arrives before React has drawn
// the busy state, so the lock is a ref and the state only mirrors it for the buttons.
import { useCallback, useRef, useState } from 'react';

export type Once = {
  busy: boolean;
  /** Runs the action unless one is still running; answers whether it ran. */
  run: (action: () => Promise<void>) => Promise<boolean>;
};

export function useOnce(): Once {
  const lock = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>): Promise<boolean> => {
    if (lock.current) return false;
    lock.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      lock.current = false;
      setBusy(false);
    }
    return true;
  }, []);
  return { busy, run };
}
