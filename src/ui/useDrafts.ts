// What was typed for a subject whose save failed (a dish's count, a bill's WhatsApp number), kept
// until a save for it goes through, so coming back to that subject finds it as typed.
import { useCallback, useMemo, useState } from 'react';

export type Drafts<T> = {
  get: (subject: string) => T | undefined;
  /** Keeps `value` for the subject; null forgets it (its save went through). */
  keep: (subject: string, value: T | null) => void;
};

export function useDrafts<T>(): Drafts<T> {
  const [drafts, setDrafts] = useState<ReadonlyMap<string, T>>(() => new Map());
  const keep = useCallback((subject: string, value: T | null) => {
    setDrafts((prev) => {
      const next = new Map(prev);
      if (value === null) next.delete(subject);
      else next.set(subject, value);
      return next;
    });
  }, []);
  return useMemo(() => ({ get: (subject: string) => drafts.get(subject), keep }), [drafts, keep]);
}
