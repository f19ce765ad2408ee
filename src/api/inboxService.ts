// The server's notification inbox and the owner's alert preferences.
import { apiClient } from './client';
import { replyRecord } from './replies';
import type { AlertPreferences, InboxPage } from './types';

export const inboxService = {
  /** The page as sent; its `results` hold the items. */
  async list(): Promise<InboxPage> {
    const r = await apiClient.get<InboxPage>('/api/v1/notifications/inbox/');
    return r.data;
  },

  /** Marks every item read. */
  async markRead(which: 'all' = 'all'): Promise<void> {
    await apiClient.post('/api/v1/notifications/inbox/read/', { [which]: true });
  },

  async preferences(): Promise<AlertPreferences> {
    const r = await apiClient.get('/api/v1/notifications/preferences/');
    return replyRecord<AlertPreferences>(r.data, 'the alert settings');
  },

  /** Stores `muted_kinds`, `quiet_from` and `quiet_to` as given. */
  async savePreferences(preferences: AlertPreferences): Promise<AlertPreferences> {
    const r = await apiClient.put<AlertPreferences>(
      '/api/v1/notifications/preferences/',
      preferences,
    );
    return r.data;
  },
};
