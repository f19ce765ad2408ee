// The branch's flat app settings.
import { apiClient } from './client';
import { replyRecord } from './replies';
import type { AppSettings } from '../outlet/appSettings';

export const branchService = {
  /** The signed-in user's branch settings, as sent. */
  async appSettings(): Promise<AppSettings> {
    const r = await apiClient.get('/api/v1/organizations/organization/app-settings/');
    return replyRecord<AppSettings>(r.data, 'the app settings');
  },
};
