// The owner pulse for the whole app: today's figures, polled while an owner-mode screen set is
// shown, and the staff requests waiting for an owner's or manager's answer, polled in every mode.
// Mounted once among the app's providers; it lives through sign-in and sign-out.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { approvalsService } from '../api/approvalsService';
import { ownerService } from '../api/ownerService';
import { isRecord } from '../api/replies';
import type { ApprovalRequest, OwnerPulse } from '../api/types';
import { useAppMode } from '../app/appModes';
import { useAuth } from '../session/AuthProvider';
import { PENDING_APPROVALS_POLL_MS, PULSE_POLL_MS, pulseErrorText } from './pulseFigures';
import { useForegroundPoll } from '../ui/useForegroundPoll';

export type OwnerPulseContextValue = {
  /** The last pulse received; none before the first good load and after sign-out. */
  data: OwnerPulse | null;
  /** Empty after a good load, else the text of the last failure. */
  error: string;
  /** True until the first pulse load ends, and again from each start of polling. */
  loading: boolean;
  refresh: () => Promise<void>;
  /** Pending requests of the last good load; always empty for users who may not answer them. */
  approvals: ApprovalRequest[];
  refreshApprovals: () => Promise<void>;
};

export const OWNER_PULSE_OUTSIDE: OwnerPulseContextValue = {
  data: null,
  error: '',
  loading: true,
  refresh: async () => {},
  approvals: [],
  refreshApprovals: async () => {},
};

export const OwnerPulseContext = createContext<OwnerPulseContextValue>(OWNER_PULSE_OUTSIDE);

/** Owners and managers answer staff requests. */
export function answersApprovals(role: unknown): boolean {
  const r = typeof role === 'string' ? role.toUpperCase() : '';
  return r === 'OWNER' || r === 'MANAGER';
}

export function OwnerPulseProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { isAuthenticated, user } = useAuth();
  const { mode } = useAppMode();
  const [data, setData] = useState<OwnerPulse | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [approvals, setApprovals] = useState<ApprovalRequest[]>([]);

  const userId = isAuthenticated && user ? String(user.id ?? '') : null;
  const decider = userId !== null && answersApprovals(user?.role);
  const pulseOn = userId !== null && mode === 'owner';

  // A reply belongs to the session it was asked for: one that lands after a sign-out or a change
  // of user would otherwise show the previous user's figures or requests.
  const session = useRef({ userId, decider });
  useEffect(() => {
    session.current = { userId, decider };
  }, [userId, decider]);

  const refresh = useCallback(async () => {
    const asked = session.current.userId;
    try {
      const reply = await ownerService.pulse();
      if (session.current.userId !== asked || asked === null) return;
      if (!isRecord(reply)) {
        setError('Could not load the numbers.');
        return;
      }
      setData(reply);
      setError('');
    } catch (e) {
      if (session.current.userId === asked) setError(pulseErrorText(e));
    } finally {
      setLoading(false);
    }
  }, []);

  const refreshApprovals = useCallback(async () => {
    const asked = session.current;
    if (!asked.decider) return;
    try {
      const list = await approvalsService.list('PENDING');
      if (session.current.userId !== asked.userId || !session.current.decider) return;
      setApprovals(list.filter((a) => isRecord(a) && a.id !== undefined && a.id !== null));
    } catch {
      // a failed poll keeps the previous list
    }
  }, []);

  // Pulse polling: at once, on every tick while in the foreground and at each return to it.
  useEffect(() => {
    // Polling (re)starts: the spinner shows until its first load ends.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (pulseOn) setLoading(true);
  }, [pulseOn, userId]);
  useForegroundPoll(pulseOn, refresh, PULSE_POLL_MS, { restartKey: userId });

  // Pending approvals: at once and on every tick while in the foreground; a return to the
  // foreground waits for the next tick.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!decider) setApprovals([]);
  }, [decider]);
  useForegroundPoll(decider, refreshApprovals, PENDING_APPROVALS_POLL_MS, {
    onReturn: false,
    restartKey: userId,
  });

  // Sign-out drops what the last user saw.
  useEffect(() => {
    if (userId !== null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setData(null);
    setError('');
  }, [userId]);

  const value = useMemo<OwnerPulseContextValue>(
    () => ({ data, error, loading, refresh, approvals, refreshApprovals }),
    [data, error, loading, refresh, approvals, refreshApprovals],
  );
  return <OwnerPulseContext.Provider value={value}>{children}</OwnerPulseContext.Provider>;
}

export function useOwnerPulse(): OwnerPulseContextValue {
  return useContext(OwnerPulseContext);
}
