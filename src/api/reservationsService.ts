// Bookings for today and tomorrow.
import { apiClient, writeRequest, type WriteOptions } from './client';
import { replyList } from './replies';
import type { Id, NewReservation, Reservation, WireRecord } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date on the phone's clock as YYYY-MM-DD. */
export function localDate(at: Date): string {
  const y = String(at.getFullYear()).padStart(4, '0');
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export const reservationsService = {
  /** Bookings from today to the date 24 hours from now. */
  async upcoming(now: Date = new Date()): Promise<Reservation[]> {
    const r = await apiClient.get('/api/v1/tables/reservations/', {
      params: {
        status: 'PENDING,CONFIRMED,SEATED',
        date_from: localDate(now),
        date_to: localDate(new Date(now.getTime() + DAY_MS)),
      },
    });
    return replyList<Reservation>(r.data, 'the bookings');
  },

  /** A booking made by staff is confirmed at once. */
  async create(booking: NewReservation): Promise<Reservation> {
    const r = await apiClient.post<Reservation>('/api/v1/tables/reservations/', {
      ...booking,
      status: 'CONFIRMED',
    });
    return r.data;
  },

  async confirm(id: Id, tableId?: Id | null, write?: WriteOptions): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(
      `/api/v1/tables/reservations/${id}/confirm/`,
      tableId ? { table: tableId } : {},
      writeRequest(write),
    );
    return r.data;
  },

  async decline(id: Id): Promise<void> {
    await apiClient.post(`/api/v1/tables/reservations/${id}/decline/`, {});
  },

  async setStatus(id: Id, status: 'NO_SHOW' | 'CANCELLED'): Promise<void> {
    await apiClient.patch(`/api/v1/tables/reservations/${id}/`, { status });
  },
};
