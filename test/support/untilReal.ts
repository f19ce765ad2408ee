// Waits in real time until a check passes. Under jest's fake timers the library's own waits run
// out in fake time, before a request to a real local server can answer; this one does not.
import { act } from '@testing-library/react-native';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

export async function untilReal(check: () => void, timeoutMs = 4000): Promise<void> {
  const tries = Math.ceil(timeoutMs / 10);
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
      await act(() => new Promise<void>((ok) => realTimers.setTimeout(ok, 10)));
    }
  }
}
