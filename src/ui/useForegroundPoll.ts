// Polling for what follows the server while the app is in front: one load at once, one on every
// tick while the app is in the foreground (a phone in a pocket asks nothing) and, unless told not
// to, one at each return to the foreground.
import { useEffect } from 'react';
import { appLifecycle } from '../platform/appLifecycle';

export type ForegroundPollOptions = {
  /** Load at each return to the foreground too (else the next tick does); true when not given. */
  onReturn?: boolean;
  /** A change of it starts the polling afresh, with a load at once (a change of user, say). */
  restartKey?: unknown;
};

/** Polls with `load` every `everyMs` while `active`; stops when it turns false or on unmount. */
export function useForegroundPoll(
  active: boolean,
  load: () => unknown,
  everyMs: number,
  { onReturn = true, restartKey }: ForegroundPollOptions = {},
): void {
  useEffect(() => {
    if (!active) return;
    void load();
    const timer = setInterval(() => {
      if (appLifecycle.current() === 'active') void load();
    }, everyMs);
    const off = onReturn
      ? appLifecycle.subscribe((state) => {
          if (state === 'active') void load();
        })
      : null;
    return () => {
      clearInterval(timer);
      off?.();
    };
  }, [active, load, everyMs, onReturn, restartKey]);
}
