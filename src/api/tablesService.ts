// The floor's tables and their waiters.
import { apiClient } from './client';
import { mapTable } from './normalise';
import { replyList } from './replies';
import type { FloorTable, Id, TableStatusWrite, Waiter, WireRecord } from './types';

export const tablesService = {
  /** The tables, each with its display status in lower case ("cleaning" reads as "dirty"). */
  async list(): Promise<FloorTable[]> {
    const r = await apiClient.get('/api/v1/tables/tables/');
    const list = replyList(r.data, 'the tables');
    return list.map(mapTable);
  },

  async setStatus(id: Id, status: TableStatusWrite): Promise<WireRecord> {
    const r = await apiClient.patch<WireRecord>(`/api/v1/tables/tables/${id}/status/`, { status });
    return r.data;
  },

  /** The staff that can be given a table, as sent. */
  async waiters(): Promise<Waiter[]> {
    const r = await apiClient.get('/api/v1/tables/tables/waiters/');
    return replyList<Waiter>(r.data, 'the waiters');
  },

  /** Gives the table a waiter, or none (null) to take the waiter off. */
  async assignWaiter(id: Id, waiterId: Id | null): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(`/api/v1/tables/tables/${id}/assign-waiter/`, {
      waiter_id: waiterId ?? null,
    });
    return r.data;
  },
};
