// Checks that run before a screen creates an order or starts work that counts towards the
// user's own shift.
import { showAlert } from '../platform/alert';
import { countersService } from '../api/countersService';
import { shiftsService } from '../api/shiftsService';
import { replyDetail } from '../ui/errText';
import { isRecord } from '../api/replies';
import type { DayStatus, WaiterShift } from '../api/types';

export const DEFAULT_SHIFT_QUESTION =
  'Your shift is not started. Start it now so this counts toward your shift?';

/**
 * False (after the "Day not open" alert) only when the server says a counter day is required and
 * none is open. A status that cannot be read lets the order through.
 */
export async function ensureDayOpen(): Promise<boolean> {
  let status: DayStatus | null = null;
  try {
    status = await countersService.dayStatus();
  } catch {
    status = null;
  }
  if (isRecord(status) && status.required === true && status.is_open === false) {
    showAlert(
      'Day not open',
      'No billing counter is open yet. Ask the cashier to open the counter (day open) before taking orders.',
    );
    return false;
  }
  return true;
}

/** Owners and managers need no started shift. */
export function shiftOptional(role: string | null | undefined): boolean {
  const r = (role ?? '').toUpperCase();
  return r === 'OWNER' || r === 'MANAGER';
}

async function runningShift(): Promise<WaiterShift | null> {
  try {
    return await shiftsService.current();
  } catch {
    return null;
  }
}

async function startOrFindShift(): Promise<WaiterShift | string> {
  let started: unknown;
  try {
    started = await shiftsService.start();
  } catch (startError) {
    // The start is refused when a shift already runs; then carry on with that one.
    return (await runningShift()) ?? (replyDetail(startError) || 'Could not start your shift.');
  }
  // A start that succeeds without a shift record in its body (an empty 201) still started one:
  // read it back rather than hand the caller nothing or report a failure.
  if (isRecord(started)) return started as WaiterShift;
  return (await runningShift()) ?? 'Could not start your shift.';
}

/**
 * True when the caller may go on: a shift runs, the role needs none, or the user started one now
 * (handed to `onStarted`). Cancel, or a start that fails, answers false.
 */
export function ensureShift(
  shift: WaiterShift | null | undefined,
  role: string | null | undefined,
  onStarted: (shift: WaiterShift) => void,
  question: string = DEFAULT_SHIFT_QUESTION,
): Promise<boolean> {
  if (shift || shiftOptional(role)) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    showAlert(
      'Start your shift',
      question,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        {
          text: 'Start shift & continue',
          onPress: () => {
            void startOrFindShift().then((result) => {
              if (typeof result === 'string') {
                showAlert('Error', result);
                resolve(false);
                return;
              }
              onStarted(result);
              resolve(true);
            });
          },
        },
      ],
      // Not dismissable: a dismissal runs no button on Android and would leave the caller waiting.
      { cancelable: false },
    );
  });
}
