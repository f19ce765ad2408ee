// The owner's live pulse of every outlet.
import { apiClient } from './client';
import { replyRecord } from './replies';
import type { OwnerPulse } from './types';

export const ownerService = {
  /** As sent (paise). */
  async pulse(): Promise<OwnerPulse> {
    const r = await apiClient.get('/api/v1/franchise/pulse/');
    return replyRecord<OwnerPulse>(r.data, 'the pulse');
  },
};
