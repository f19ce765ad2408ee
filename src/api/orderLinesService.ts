// Single order lines: the add-items screen posts one per cart entry; the order screen edits and
// removes them.
import { apiClient, writeRequest, type RequestOptions, type WriteOptions } from './client';
import { lineBody } from './ordersService';
import type { Id, NewOrderLine, WireRecord } from './types';

export const orderLinesService = {
  /** One line with its `order`; the reply is passed on as sent. */
  async create(line: NewOrderLine, write?: WriteOptions): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(
      '/api/v1/order-lines/',
      { order: line.order, ...lineBody(line) },
      writeRequest(write),
    );
    return r.data;
  },

  /** Removes (or, with a reason, voids) a line. */
  async remove(id: Id, reason?: string | null): Promise<void> {
    const options: RequestOptions = reason ? { params: { reason } } : {};
    await apiClient.delete(`/api/v1/order-lines/${id}/`, options);
  },

  async update(id: Id, patch: { qty?: number; notes?: string }): Promise<void> {
    await apiClient.patch(`/api/v1/order-lines/${id}/`, patch);
  },
};
