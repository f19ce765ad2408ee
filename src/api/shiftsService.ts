// The signed-in user's own working shifts (not a billing counter's day).
import { apiClient } from './client';
import { isRecord, replyList } from './replies';
import type { Id, WaiterShift } from './types';

export const shiftsService = {
  /** The user's shifts, newest first, as sent. */
  async list(pageSize = 10): Promise<WaiterShift[]> {
    const r = await apiClient.get('/api/v1/shifts/', {
      params: { page_size: pageSize, ordering: '-started_at', mine: 1 },
    });
    return replyList<WaiterShift>(r.data, 'your shifts');
  },

  /** The running shift, or null. */
  async current(): Promise<WaiterShift | null> {
    const r = await apiClient.get('/api/v1/shifts/', {
      params: { page_size: 1, ordering: '-started_at', mine: 1, active: 1 },
    });
    const list = replyList(r.data, 'the current shift');
    const running = list.find(
      (s): s is WaiterShift =>
        isRecord(s) && (s.ended_at === undefined || s.ended_at === null || s.ended_at === ''),
    );
    return running ?? null;
  },

  /** A refusal's `detail` says why. */
  async start(): Promise<WaiterShift> {
    const r = await apiClient.post<WaiterShift>('/api/v1/shifts/start/');
    return r.data;
  },

  async end(id: Id): Promise<WaiterShift> {
    const r = await apiClient.post<WaiterShift>(`/api/v1/shifts/${id}/end/`);
    return r.data;
  },
};
