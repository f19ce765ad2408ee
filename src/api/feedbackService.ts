// Guest feedback and its figures (bill totals in paise).
import { apiClient } from './client';
import { replyList, replyRecord } from './replies';
import type { FeedbackOptions, Id, WireRecord } from './types';

export const feedbackService = {
  async list(options: FeedbackOptions = {}): Promise<WireRecord[]> {
    const params: Record<string, number> = { page_size: 50 };
    if (options.unresolved) params.unresolved = 1;
    if (options.rating_max) params.rating_max = options.rating_max;
    const r = await apiClient.get('/api/v1/marketing/feedback/', { params });
    return replyList<WireRecord>(r.data, 'the guest feedback');
  },

  async stats(): Promise<WireRecord> {
    const r = await apiClient.get('/api/v1/marketing/feedback/stats/');
    return replyRecord<WireRecord>(r.data, 'the feedback figures');
  },

  async resolve(id: Id, note: string): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>(`/api/v1/marketing/feedback/${id}/resolve/`, {
      note,
    });
    return r.data;
  },
};
