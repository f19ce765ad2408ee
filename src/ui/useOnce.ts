// One action at a time on a screen, also against a double tap: the busy marks of one subject.
import { useCallback } from 'react';
import { useBusyMarks } from './useBusyMarks';

export type Once = {
  busy: boolean;
  /** Runs the action unless one is still running; answers whether it ran. */
  run: (action: () => Promise<void>) => Promise<boolean>;
};

const ONLY = 'once';

export function useOnce(): Once {
  const marks = useBusyMarks();
  const { run: runMarked } = marks;
  const run = useCallback((action: () => Promise<void>) => runMarked(ONLY, action), [runMarked]);
  return { busy: marks.has(ONLY), run };
}
