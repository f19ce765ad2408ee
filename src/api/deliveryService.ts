// The outlet's own delivery riders. A user who may not send riders gets 403 on the board.
import { apiClient } from './client';
import { isRecord } from './replies';
import type { DeliveryBoard, Id, WireRecord } from './types';

export const deliveryService = {
  /** The running tasks (`order_id`, `status`) and the riders; each [] when the reply lacks it. */
  async board(): Promise<DeliveryBoard> {
    const r = await apiClient.get('/api/v1/delivery/board/');
    const body = isRecord(r.data) ? r.data : {};
    return {
      active: Array.isArray(body.active) ? (body.active as WireRecord[]) : [],
      riders: Array.isArray(body.riders) ? (body.riders as WireRecord[]) : [],
    };
  },

  async assign(riderId: Id, orderId: Id): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>('/api/v1/delivery/tasks/', {
      rider_id: riderId,
      order_id: orderId,
    });
    return r.data;
  },

  /** The same endpoint as `ordersService.markCollected`, answered as sent. */
  async markCollected(orderId: Id): Promise<unknown> {
    const r = await apiClient.post(`/api/v1/orders/${orderId}/mark-collected/`);
    return r.data;
  },
};
