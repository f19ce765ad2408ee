// Whether the component is still mounted, for replies that land after it went away: they must not
// set the state of a screen that is gone. A ref, so a callback made before the unmount reads it.
import { useEffect, useRef, type RefObject } from 'react';

export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (as in React's strict mode) follows a cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
