// The signed-in user's own attendance and leave.
import { apiClient } from './client';
import { replyRecord } from './replies';
import type { LeaveRequest, WireRecord } from './types';

export const attendanceService = {
  /** `employee`, `today`, `recent`, `leaves` and `leave_types`, as sent. */
  async me(): Promise<WireRecord> {
    const r = await apiClient.get('/api/v1/hr/me/');
    return replyRecord<WireRecord>(r.data, 'your attendance');
  },

  async clockIn(): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>('/api/v1/hr/me/clock-in/');
    return r.data;
  },

  async clockOut(): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>('/api/v1/hr/me/clock-out/');
    return r.data;
  },

  async leave(request: LeaveRequest): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>('/api/v1/hr/me/leave/', {
      leave_type: request.leave_type,
      start_date: request.start_date,
      end_date: request.end_date,
      reason: request.reason,
    });
    return r.data;
  },
};
