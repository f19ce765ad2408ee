// One action at a time per subject (a card, a booking, a dish, a bill), not per screen: a subject
// whose action runs stays busy until its own action ends, whatever another's does meanwhile. The
// lock is a ref, so a second tap that lands before React has drawn the busy state runs nothing.
import { useCallback, useMemo, useRef, useState } from 'react';

export type BusyMarks = {
  /** Whether an action of this subject is running (for drawing it). */
  has: (subject: string) => boolean;
  /** Marks busy those of the subjects that are free and answers them; the caller releases them. */
  claim: (subjects: readonly string[]) => string[];
  release: (subjects: readonly string[]) => void;
  /** Runs the action unless one of this subject is still running; answers whether it ran. */
  run: (subject: string, action: () => Promise<void>) => Promise<boolean>;
};

export function useBusyMarks(): BusyMarks {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());

  const claim = useCallback((subjects: readonly string[]) => {
    const free = subjects.filter((s) => !running.current.has(s));
    for (const s of free) running.current.add(s);
    if (free.length > 0) setShown(new Set(running.current));
    return free;
  }, []);

  const release = useCallback((subjects: readonly string[]) => {
    for (const s of subjects) running.current.delete(s);
    setShown(new Set(running.current));
  }, []);

  const run = useCallback(
    async (subject: string, action: () => Promise<void>) => {
      if (claim([subject]).length === 0) return false;
      try {
        await action();
      } finally {
        release([subject]);
      }
      return true;
    },
    [claim, release],
  );

  // `has` also answers from the lock itself, so a handler that runs before the next render (a
  // second tap) sees a claim that is not drawn yet.
  return useMemo(
    () => ({
      has: (subject: string) => shown.has(subject) || running.current.has(subject),
      claim,
      release,
      run,
    }),
    [shown, claim, release, run],
  );
}
