// What the signed-in user may do; hides rows of the manage home.
import { apiClient } from './client';

export type Capabilities = { capabilities?: Record<string, boolean>; [key: string]: unknown };

export const capabilitiesService = {
  async get(): Promise<Capabilities> {
    const r = await apiClient.get<Capabilities>('/api/v1/auth/capabilities/');
    return r.data;
  },
};
