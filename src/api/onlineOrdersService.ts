// Orders from delivery aggregators and the outlet's stores on them.
import { apiClient } from './client';
import { replyList } from './replies';
import type { Id, WireRecord } from './types';

function orderPath(id: Id, action: string): string {
  return `/api/v1/online-orders/orders/${id}/${action}/`;
}

export const onlineOrdersService = {
  async list(status = 'active'): Promise<WireRecord[]> {
    const r = await apiClient.get('/api/v1/online-orders/orders/', {
      params: { status, page_size: 100 },
    });
    return replyList<WireRecord>(r.data, 'the online orders');
  },

  /** Accepts, with a preparation time in minutes when one is given. */
  async accept(id: Id, prepMinutes?: number | null): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(
      orderPath(id, 'accept'),
      prepMinutes ? { prep_minutes: prepMinutes } : {},
    );
    return r.data;
  },

  async reject(id: Id, reason: string): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(orderPath(id, 'reject'), { reason });
    return r.data;
  },

  async ready(id: Id): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(orderPath(id, 'ready'));
    return r.data;
  },

  async stores(): Promise<WireRecord[]> {
    const r = await apiClient.get('/api/v1/online-orders/stores/');
    return replyList<WireRecord>(r.data, 'the online channels');
  },

  async setOpen(id: Id, isOpen: boolean): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(`/api/v1/online-orders/stores/${id}/toggle-open/`, {
      is_open: isOpen,
    });
    return r.data;
  },
};
