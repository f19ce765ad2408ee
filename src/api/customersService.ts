// Customer look-up by phone for the customer prompt.
import { apiClient } from './client';
import { bareList } from './replies';
import type { CustomerMatch } from './types';

export const customersService = {
  /** Matches by the digits of a typed number; under 4 digits answers [] without asking. */
  async lookup(phone: string): Promise<CustomerMatch[]> {
    const digits = String(phone ?? '').replace(/\D/g, '');
    if (digits.length < 4) return [];
    const r = await apiClient.get('/api/v1/customers/lookup/', { params: { phone: digits } });
    return bareList<CustomerMatch>(r.data);
  },
};
