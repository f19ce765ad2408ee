// Placeholder until the owner pulse lands: answers the documented defaults (no data yet, no
// approvals) so the Alerts tab badge and the approvals banner work before the polling does.
import { createContext, useContext, type ReactNode } from 'react';
import type { ApprovalRequest, OwnerPulse } from '../api/types';

export type OwnerPulseContextValue = {
  data: OwnerPulse | null;
  /** Empty when none. */
  error: string;
  loading: boolean;
  refresh: () => Promise<void>;
  /** Pending approval requests. */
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

export function OwnerPulseProvider({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <OwnerPulseContext.Provider value={OWNER_PULSE_OUTSIDE}>{children}</OwnerPulseContext.Provider>
  );
}

export function useOwnerPulse(): OwnerPulseContextValue {
  return useContext(OwnerPulseContext);
}
