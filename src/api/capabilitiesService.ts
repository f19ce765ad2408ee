// What the signed-in user may do; hides rows of the manage home.
import { apiClient } from './client';
import { replyRecord } from './replies';

export type Capabilities = { capabilities?: Record<string, boolean>; [key: string]: unknown };

export const capabilitiesService = {
  async get(): Promise<Capabilities> {
    const r = await apiClient.get('/api/v1/auth/capabilities/');
    return replyRecord<Capabilities>(r.data, 'your permissions');
  },
};
