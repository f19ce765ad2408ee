// Guest QR-menu orders and table calls. Both lists are read only as bare arrays.
import { apiClient, writeRequest, type WriteOptions } from './client';
import { bareList } from './replies';
import type { Id, QrOrderRequest, TableCall } from './types';

export const requestsService = {
  async pending(): Promise<QrOrderRequest[]> {
    const r = await apiClient.get('/api/v1/qr-ordering/requests/', {
      params: { status: 'PENDING' },
    });
    return bareList<QrOrderRequest>(r.data);
  },

  /** The reply's `order_id` names the table order that received the dishes. */
  async confirm(id: Id, write?: WriteOptions): Promise<{ order_id?: Id; [key: string]: unknown }> {
    const r = await apiClient.post<{ order_id?: Id }>(
      `/api/v1/qr-ordering/requests/${id}/confirm/`,
      undefined,
      writeRequest(write),
    );
    return r.data;
  },

  async reject(id: Id, reason: string): Promise<unknown> {
    const r = await apiClient.post(`/api/v1/qr-ordering/requests/${id}/reject/`, { reason });
    return r.data;
  },

  async calls(): Promise<TableCall[]> {
    const r = await apiClient.get('/api/v1/qr-ordering/calls/');
    return bareList<TableCall>(r.data);
  },

  async callDone(id: Id): Promise<void> {
    await apiClient.post(`/api/v1/qr-ordering/calls/${id}/done/`);
  },
};
