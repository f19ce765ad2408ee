// The branch's flat app settings.
import { apiClient } from './client';
import type { AppSettings } from '../outlet/appSettings';

export const branchService = {
  /** The signed-in user's branch settings, as sent. */
  async appSettings(): Promise<AppSettings> {
    const r = await apiClient.get<AppSettings>('/api/v1/organizations/organization/app-settings/');
    return r.data;
  },
};
