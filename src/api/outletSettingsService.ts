// The owner's editable outlet settings.
import { apiClient } from './client';
import { replyRecord } from './replies';
import type { OutletSettings, WireRecord } from './types';

export const outletSettingsService = {
  async get(): Promise<OutletSettings> {
    const r = await apiClient.get('/api/v1/organizations/organization/');
    return replyRecord<OutletSettings>(r.data, 'the outlet settings');
  },

  /** Saves the edited settings as one flat record. */
  async save(settings: WireRecord): Promise<OutletSettings> {
    const r = await apiClient.patch<OutletSettings>(
      '/api/v1/organizations/organization/',
      settings,
    );
    return r.data;
  },
};
