// Placeholder until the guest requests land: answers the defaults (nothing pending) so the
// Requests tab badge and the shell work before the polling does.
import { createContext, useContext, type ReactNode } from 'react';
import type { QrOrderRequest, TableCall } from '../../api/types';

export type RequestsContextValue = {
  qrRequests: QrOrderRequest[];
  calls: TableCall[];
  /** Pending QR order requests plus open table calls. */
  count: number;
  loading: boolean;
  refresh: () => Promise<void>;
};

export const REQUESTS_OUTSIDE: RequestsContextValue = {
  qrRequests: [],
  calls: [],
  count: 0,
  loading: false,
  refresh: async () => {},
};

export const RequestsContext = createContext<RequestsContextValue>(REQUESTS_OUTSIDE);

export function RequestsProvider({ children }: { children: ReactNode }): React.JSX.Element {
  return <RequestsContext.Provider value={REQUESTS_OUTSIDE}>{children}</RequestsContext.Provider>;
}

export function useRequests(): RequestsContextValue {
  return useContext(RequestsContext);
}
