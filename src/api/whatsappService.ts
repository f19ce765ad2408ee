// Sends a bill to a customer's WhatsApp number through the server.
import { apiClient } from './client';
import type { Id } from './types';

export const whatsappService = {
  /** A refusal's body may carry `error` or `detail`. */
  async sendBill(orderId: Id, phone: string): Promise<unknown> {
    const r = await apiClient.post('/api/v1/whatsapp/send-bill/', { order_id: orderId, phone });
    return r.data;
  },
};
