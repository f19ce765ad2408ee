// The owner's live pulse of every outlet.
import { apiClient } from './client';
import type { OwnerPulse } from './types';

export const ownerService = {
  /** As sent (paise). */
  async pulse(): Promise<OwnerPulse> {
    const r = await apiClient.get<OwnerPulse>('/api/v1/franchise/pulse/');
    return r.data;
  },
};
