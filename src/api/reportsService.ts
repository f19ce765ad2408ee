// The server's report builder.
import { apiClient } from './client';
import { isRecord, replyList } from './replies';
import type { ReportConfig, SavedReport } from './types';

export const reportsService = {
  /** Runs a report over a named date range ("last_7", ...); the range wins over one in the filters. */
  async run(dataset: string, config: ReportConfig, range: string): Promise<unknown> {
    const filters = isRecord(config.filters) ? config.filters : {};
    const r = await apiClient.post('/api/v1/reports/builder/run/', {
      dataset,
      config: { ...config, filters: { ...filters, range } },
    });
    return r.data;
  },

  async saved(): Promise<SavedReport[]> {
    const r = await apiClient.get('/api/v1/reports/builder/saved/');
    return replyList<SavedReport>(r.data, 'the saved reports');
  },
};
