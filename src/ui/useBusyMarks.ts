// One action at a time per subject (a card, a booking), not per screen: a card whose action runs
// stays busy until its own action ends, whatever another card's does meanwhile. The lock is a ref,
// so a second tap that lands before React has drawn the busy card runs nothing.
import { useCallback, useMemo, useRef, useState } from 'react';

export type BusyMarks = {
  /** Whether an action of this subject is running (for drawing the card). */
  has: (subject: string) => boolean;
  /** Runs the action unless one of this subject is still running; answers whether it ran. */
  run: (subject: string, action: () => Promise<void>) => Promise<boolean>;
};

export function useBusyMarks(): BusyMarks {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (subject: string, action: () => Promise<void>) => {
    if (running.current.has(subject)) return false;
    running.current.add(subject);
    setShown(new Set(running.current));
    try {
      await action();
    } finally {
      running.current.delete(subject);
      setShown(new Set(running.current));
    }
    return true;
  }, []);

  return useMemo(() => ({ has: (subject: string) => shown.has(subject), run }), [shown, run]);
}
