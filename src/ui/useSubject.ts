// Replies belong to what they were asked for. A sheet opened for order A keeps A's busy flag,
// error and result; opening it again, or for order B, starts a new subject, and a reply that comes
// back for an earlier one changes nothing on screen (its caller may still reload).
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type Subject = {
  /** The subject shown now; a call takes it before it waits. */
  id: number;
  /** Whether the subject a call took is still the one shown. */
  isCurrent: (id: number) => boolean;
};

/** `key` names what the sheet shows now (null while it is closed); each change of it is a new subject. */
export function useSubject(key: string | null): Subject {
  const [seen, setSeen] = useState({ key, id: 0 });
  let id = seen.id;
  if (seen.key !== key) {
    id = seen.id + 1;
    setSeen({ key, id });
  }
  // Moved on as the change is drawn, before any reply can land against it.
  const current = useRef(id);
  useLayoutEffect(() => {
    current.current = id;
  }, [id]);
  const isCurrent = useCallback((asked: number) => current.current === asked, []);
  return { id, isCurrent };
}
