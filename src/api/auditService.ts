// The outlet's audit log, 50 rows a page.
import { apiClient } from './client';
import { isRecord, replyList } from './replies';
import type { AuditFilters, AuditPage, WireRecord } from './types';

export const auditService = {
  async list(filters: AuditFilters = {}): Promise<AuditPage> {
    const params: Record<string, string | number> = { page_size: 50 };
    if (filters.search) params.search = filters.search;
    if (filters.action) params.action = filters.action;
    if (filters.page) params.page = filters.page;
    const r = await apiClient.get('/api/v1/audit-log/', { params });
    const body = r.data;
    return {
      rows: replyList<WireRecord>(body, 'the audit log'),
      next: isRecord(body) && body.next !== undefined && body.next !== null && body.next !== '',
    };
  },
};
