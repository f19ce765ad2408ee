// Billing counters and their business day. The day's cash travels in rupees both ways: nothing
// here is converted.
import { apiClient, writeRequest, type WriteOptions } from './client';
import { replyList, replyRecord } from './replies';
import type {
  BillingCounter,
  CloseDayOptions,
  CounterShift,
  DayStatus,
  Id,
  ShiftSummary,
} from './types';

function counterPath(id: Id, action: string): string {
  return `/api/v1/counters/counters/${id}/${action}/`;
}

export const countersService = {
  async list(): Promise<BillingCounter[]> {
    const r = await apiClient.get('/api/v1/counters/counters/');
    return replyList<BillingCounter>(r.data, 'the billing counters');
  },

  /** Whether the outlet needs an open counter day before orders, and whether one is open. */
  async dayStatus(): Promise<DayStatus> {
    const r = await apiClient.get('/api/v1/counters/counters/day-status/');
    return replyRecord<DayStatus>(r.data, 'the day status');
  },

  async create(name: string): Promise<BillingCounter> {
    const r = await apiClient.post<BillingCounter>('/api/v1/counters/counters/', { name });
    return r.data;
  },

  /** Opens the counter's day with the cash in the drawer, in rupees. */
  async openDay(id: Id, openingCash: number, write?: WriteOptions): Promise<CounterShift> {
    const r = await apiClient.post<CounterShift>(
      counterPath(id, 'open-shift'),
      { opening_cash: openingCash },
      writeRequest(write),
    );
    return r.data;
  },

  /** The open day's running totals (rupees). */
  async summary(id: Id): Promise<ShiftSummary> {
    const r = await apiClient.get(counterPath(id, 'shift-summary'));
    return replyRecord<ShiftSummary>(r.data, "the day's summary");
  },

  /** Closes the day with the counted cash in rupees; "OPEN_ORDERS" while bills are unpaid. */
  async closeDay(
    id: Id,
    closingCash: number,
    options: CloseDayOptions = {},
    write?: WriteOptions,
  ): Promise<CounterShift> {
    const body: Record<string, unknown> = { closing_cash: closingCash };
    if (options.force) body.force = true;
    if (options.notes) body.notes = options.notes;
    const r = await apiClient.post<CounterShift>(
      counterPath(id, 'close-shift'),
      body,
      writeRequest(write),
    );
    return r.data;
  },

  /** Past days of a counter, as sent (rupees). */
  async days(counterId: Id, pageSize = 10): Promise<CounterShift[]> {
    const r = await apiClient.get('/api/v1/counters/counter-shifts/', {
      params: { counter: counterId, page_size: pageSize },
    });
    return replyList<CounterShift>(r.data, "the counter's past days");
  },
};
