// Guest QR orders and table calls for the whole app. While a user is signed in and the app is in
// floor mode it loads both lists at once, every few seconds while the app is in front, when the
// app comes back to the front and on a push that announces one, and buzzes the phone when a load
// brings an id the previous load did not have.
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
import { requestsService } from '../../api/requestsService';
import type { QrOrderRequest, TableCall } from '../../api/types';
import { useAppMode } from '../../app/appModes';
import { vibration } from '../../platform/vibration';
import { useAuth } from '../../session/AuthProvider';
import { onForegroundMessage } from '../../session/pushRegistration';
import { NEW_REQUEST_VIBRATION, REQUESTS_POLL_MS, hasNewIds, requestIds } from './requestsText';
import { useForegroundPoll } from '../../ui/useForegroundPoll';

export type RequestsContextValue = {
  qrRequests: QrOrderRequest[];
  calls: TableCall[];
  /** Pending QR order requests plus open table calls. */
  count: number;
  /** True until the first load since the app started has ended. */
  loading: boolean;
  /** One load now; ends when it has ended and never fails. */
  refresh: () => Promise<void>;
};

export const REQUESTS_OUTSIDE: RequestsContextValue = {
  qrRequests: [],
  calls: [],
  count: 0,
  loading: true,
  refresh: async () => {},
};

export const RequestsContext = createContext<RequestsContextValue>(REQUESTS_OUTSIDE);

const PUSH_TYPES_THAT_RELOAD = new Set(['qr_request', 'table_call']);

export function RequestsProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { isAuthenticated } = useAuth();
  const { mode } = useAppMode();
  const active = isAuthenticated && mode === 'floor';

  const [qrRequests, setQrRequests] = useState<QrOrderRequest[]>([]);
  const [calls, setCalls] = useState<TableCall[]>([]);
  const [loading, setLoading] = useState(true);
  // Ids answered by the last load of this active period; null before its first load.
  const known = useRef<Set<string> | null>(null);
  // Bumped when an active period ends: a load still in flight from it then applies nothing, so a
  // late reply cannot bring back the lists of a user who has just signed out.
  const period = useRef(0);
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  const refresh = useCallback(async () => {
    if (!activeRef.current) return;
    const started = period.current;
    const [qr, cl] = await Promise.allSettled([requestsService.pending(), requestsService.calls()]);
    if (started !== period.current) return;
    const nextQr = qr.status === 'fulfilled' ? qr.value : null;
    const nextCalls = cl.status === 'fulfilled' ? cl.value : null;
    if (nextQr) setQrRequests(nextQr);
    if (nextCalls) setCalls(nextCalls);
    const ids = new Set(requestIds(nextQr ?? [], nextCalls ?? []));
    if (hasNewIds(known.current, ids)) vibration.vibrate(NEW_REQUEST_VIBRATION);
    known.current = ids;
    setLoading(false);
  }, []);

  useForegroundPoll(active, refresh, REQUESTS_POLL_MS);
  useEffect(() => {
    if (!active) return;
    const offPush = onForegroundMessage((_title, _body, data) => {
      if (PUSH_TYPES_THAT_RELOAD.has(data?.type ?? '')) void refresh();
    });
    return () => {
      offPush();
      period.current += 1;
      known.current = null;
      setQrRequests([]);
      setCalls([]);
    };
  }, [active, refresh]);

  const value = useMemo<RequestsContextValue>(
    () => ({ qrRequests, calls, count: qrRequests.length + calls.length, loading, refresh }),
    [qrRequests, calls, loading, refresh],
  );
  return <RequestsContext.Provider value={value}>{children}</RequestsContext.Provider>;
}

export function useRequests(): RequestsContextValue {
  return useContext(RequestsContext);
}
