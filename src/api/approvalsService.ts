// Remote manager approvals of voids and discounts (amounts in paise on the wire).
import { apiClient } from './client';
import { rupeesToPaise } from './money';
import { replyList, replyRecord } from './replies';
import type { ApprovalKind, ApprovalRequest, ApprovalStatus, Id } from './types';

function approvalPath(id: Id, action = ''): string {
  return action ? `/api/v1/approvals/${id}/${action}/` : `/api/v1/approvals/${id}/`;
}

export const approvalsService = {
  /** Asks a manager; `amount` in rupees. */
  async request(
    orderId: Id,
    kind: ApprovalKind,
    amount = 0,
    reason = '',
  ): Promise<ApprovalRequest> {
    const r = await apiClient.post<ApprovalRequest>('/api/v1/approvals/', {
      order: orderId,
      kind,
      amount: rupeesToPaise(amount),
      reason,
    });
    return r.data;
  },

  async get(id: Id): Promise<ApprovalRequest> {
    const r = await apiClient.get(approvalPath(id));
    return replyRecord<ApprovalRequest>(r.data, 'the approval request');
  },

  async list(status: ApprovalStatus | (string & {}) = 'PENDING'): Promise<ApprovalRequest[]> {
    const r = await apiClient.get('/api/v1/approvals/', { params: { status } });
    return replyList<ApprovalRequest>(r.data, 'the approval requests');
  },

  async approve(id: Id, note = ''): Promise<ApprovalRequest> {
    const r = await apiClient.post<ApprovalRequest>(approvalPath(id, 'approve'), { note });
    return r.data;
  },

  async reject(id: Id, note = ''): Promise<ApprovalRequest> {
    const r = await apiClient.post<ApprovalRequest>(approvalPath(id, 'reject'), { note });
    return r.data;
  },

  async withdraw(id: Id): Promise<ApprovalRequest> {
    const r = await apiClient.post<ApprovalRequest>(approvalPath(id, 'withdraw'));
    return r.data;
  },
};
