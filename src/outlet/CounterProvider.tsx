// Which billing counter this phone bills on, whether its day is open, and whether counter sales
// send a KOT. Loads only while signed in and in counter mode; the choice is kept per workspace
// and branch, so the same phone goes back to the same counter after the next sign-in.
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
import { storage } from '../platform/storage';
import { countersService } from '../api/countersService';
import { branchService } from '../api/branchService';
import { failureReply } from '../api/client';
import { isRecord } from '../api/replies';
import type { BillingCounter, Id, SignedInUser } from '../api/types';
import { useAuth } from '../session/AuthProvider';
import { useAppMode } from '../app/appModes';

export type CounterContextValue = {
  counters: BillingCounter[];
  counter: BillingCounter | null;
  isOpen: boolean;
  kotEnabled: boolean;
  loading: boolean;
  error: string | null;
  /** Loads again; never rejects. */
  refresh: () => Promise<void>;
  /** Sets (or with null removes) the phone's choice; a device-store failure rejects. */
  choose: (id: Id | null) => Promise<void>;
};

const OUTSIDE: CounterContextValue = {
  counters: [],
  counter: null,
  isOpen: false,
  kotEnabled: true,
  loading: true,
  error: null,
  refresh: async () => {},
  choose: async () => {},
};

const CounterContext = createContext<CounterContextValue>(OUTSIDE);

/** The device key of the chosen counter for this user's workspace and branch. */
export function counterKey(user: Pick<SignedInUser, 'org_slug' | 'branch_id'> | null): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `counter_id:${part(user?.org_slug)}:${part(user?.branch_id)}`;
}

/** The stored id when an active counter has it, else the only active counter, else none. */
export function pickCounter(active: BillingCounter[], stored: string | null): string | null {
  if (stored && active.some((c) => String(c.id) === stored)) return stored;
  if (active.length === 1) return String(active[0].id);
  return null;
}

export function CounterProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { user } = useAuth();
  const { mode } = useAppMode();
  const active = !!user && mode === 'counter';
  const key = counterKey(user);

  const [counters, setCounters] = useState<BillingCounter[]>([]);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [kotEnabled, setKotEnabled] = useState(true);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Reset when the context turns on or off or the device key changes (another workspace or
  // branch, sign-in, sign-out). Done while rendering so no frame shows the old branch's counters.
  const scopeId = `${active ? 'on' : 'off'}|${key}`;
  const [seenScope, setSeenScope] = useState(scopeId);
  if (seenScope !== scopeId) {
    setSeenScope(scopeId);
    setLoading(true);
    setChosenId(null);
    setCounters([]);
  }

  // Each reset starts a new generation; a load from an older one (another branch or mode) is
  // dropped when it ends, so it cannot bring back the previous branch's counters.
  const generation = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    if (!active) return;
    const gen = generation.current;
    const [list, stored, settings] = await Promise.allSettled([
      countersService.list(),
      storage.getItem(key),
      branchService.appSettings(),
    ]);
    if (gen !== generation.current) return;
    // A failed load changes none of what the quick bill relies on, the KOT switch included.
    if (list.status === 'fulfilled' && stored.status === 'fulfilled') {
      if (settings.status === 'fulfilled' && isRecord(settings.value)) {
        setKotEnabled(settings.value.kot_enabled !== false);
      }
      const activeCounters = (Array.isArray(list.value) ? list.value : []).filter(
        (c) => isRecord(c) && c.is_active === true,
      );
      const storedId = stored.value;
      const picked = pickCounter(activeCounters, storedId);
      setCounters(activeCounters);
      setChosenId(picked);
      if (picked !== null && picked !== storedId) {
        storage.setItem(key, picked).catch(() => undefined);
      }
      setError(null);
    } else {
      const failure =
        list.status === 'rejected' ? list.reason : (stored as PromiseRejectedResult).reason;
      setError(
        failureReply(failure) ? 'Could not load the billing counters.' : 'Cannot reach the server.',
      );
    }
    setLoading(false);
  }, [active, key]);

  useEffect(() => {
    generation.current += 1;
    // load sets state only after its reads have answered, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const choose = useCallback(
    async (id: Id | null) => {
      const text = id === null || id === undefined ? null : String(id);
      setChosenId(text);
      if (text === null) await storage.removeItem(key);
      else await storage.setItem(key, text);
    },
    [key],
  );

  const value = useMemo<CounterContextValue>(() => {
    const counter = chosenId ? (counters.find((c) => String(c.id) === chosenId) ?? null) : null;
    return {
      counters,
      counter,
      isOpen: !!counter?.active_shift,
      kotEnabled,
      loading,
      error,
      refresh: load,
      choose,
    };
  }, [counters, chosenId, kotEnabled, loading, error, load, choose]);

  return <CounterContext.Provider value={value}>{children}</CounterContext.Provider>;
}

export function useCounter(): CounterContextValue {
  return useContext(CounterContext);
}
