// The owner's editable outlet settings.
import { apiClient } from './client';
import type { OutletSettings, WireRecord } from './types';

export const outletSettingsService = {
  async get(): Promise<OutletSettings> {
    const r = await apiClient.get<OutletSettings>('/api/v1/organizations/organization/');
    return r.data;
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
