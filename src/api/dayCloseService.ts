// The outlet's day closes and cash summary (paise), and the count of unpaid bills.
import { apiClient } from './client';
import { isRecord, replyList, replyRecord } from './replies';
import { RUNNING_STATUS_FILTER, type Id, type WireRecord } from './types';

export const dayCloseService = {
  async recent(): Promise<WireRecord[]> {
    const r = await apiClient.get('/api/v1/accounting/day-close/', { params: { page_size: 30 } });
    return replyList<WireRecord>(r.data, 'the day closes');
  },

  /** One day's figures (`YYYY-MM-DD`), of one branch when given; as sent (paise). */
  async cashSummary(date: string, branchId?: Id | null): Promise<WireRecord> {
    const params: Record<string, string> = { date };
    if (branchId) params.branch_id = branchId;
    const r = await apiClient.get('/api/v1/accounting/cash-summary/', { params });
    return replyRecord<WireRecord>(r.data, 'the cash summary');
  },

  /**
   * How many orders are still running: the page's `count`, else the length of the list. A reply
   * with neither fails: a 0 read from it would tell the owner the day can be closed.
   */
  async openOrders(): Promise<number> {
    const r = await apiClient.get('/api/v1/orders/', {
      params: { status: RUNNING_STATUS_FILTER, page_size: 1 },
    });
    const body = r.data;
    if (isRecord(body) && typeof body.count === 'number' && Number.isFinite(body.count)) {
      return body.count;
    }
    return replyList(body, 'the open bills').length;
  },
};
