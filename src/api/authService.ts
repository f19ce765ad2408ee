// Sign-in, device sessions, staff switch and branch switch.
import { apiClient } from './client';
import { bareList, isRecord } from './replies';
import type { DeviceSession, Id, LoginReply, SwitchUserPerson, WorkspaceReply } from './types';

/** An identifier with an at sign is an e-mail address, anything else a user name. */
function identifierField(identifier: string): { email: string } | { username: string } {
  return identifier.includes('@') ? { email: identifier } : { username: identifier };
}

export const authService = {
  /** Which workspace the user belongs to; the reply's `org_slug` names it. */
  async findWorkspace(identifier: string): Promise<WorkspaceReply> {
    const r = await apiClient.post<WorkspaceReply>(
      '/api/v1/auth/find-workspace/',
      identifierField(identifier),
    );
    return r.data;
  },

  /**
   * Signs in. A 409 failure with `code` "SESSION_LIMIT" lists the `sessions` in use; call again with
   * `revokeSession` set to the one the user gives up.
   */
  async login(
    identifier: string,
    password: string,
    orgSlug: string,
    revokeSession?: Id | null,
  ): Promise<LoginReply> {
    const body: Record<string, unknown> = {
      ...identifierField(identifier),
      password,
      org_slug: orgSlug,
    };
    if (revokeSession) body.revoke_session = revokeSession;
    // A slug already stored on the device wins over this one: the client sets the header last.
    const r = await apiClient.post<LoginReply>('/api/v1/auth/login/', body, {
      headers: { 'X-Org-Slug': orgSlug },
    });
    return r.data;
  },

  async sessions(): Promise<DeviceSession[]> {
    const r = await apiClient.get('/api/v1/auth/sessions/');
    const body = r.data;
    return isRecord(body) && Array.isArray(body.sessions) ? (body.sessions as DeviceSession[]) : [];
  },

  async revokeSession(id: Id): Promise<void> {
    await apiClient.delete(`/api/v1/auth/sessions/${id}/`);
  },

  /** A staff member takes over the phone with their PIN; 429 means too many tries. */
  async switchUser(pin: string, staffId?: Id | null): Promise<LoginReply> {
    const body: Record<string, unknown> = { pin };
    if (staffId) body.staff_id = staffId;
    const r = await apiClient.post<LoginReply>('/api/v1/auth/switch-user/', body);
    return r.data;
  },

  /** The staff who may take over the phone; only a bare list is read. */
  async switchUserPeople(): Promise<SwitchUserPerson[]> {
    const r = await apiClient.get('/api/v1/auth/switch-user/people/');
    return bareList<SwitchUserPerson>(r.data);
  },

  async switchBranch(branchId: Id): Promise<LoginReply> {
    const r = await apiClient.post<LoginReply>('/api/v1/auth/switch-branch/', {
      branch_id: branchId,
    });
    return r.data;
  },

  /** Tells the server; never fails, so that signing out always goes on. */
  async logout(): Promise<void> {
    try {
      await apiClient.post('/api/v1/auth/logout/');
    } catch {
      // signing out goes on whatever the server says
    }
  },
};
