// The menu, with offline copies of the category and item lists, and the menu editor's writes.
//
// The copies are written after every good read and read back only when a read gets no reply at all
// (no connection, refused, timed out). A reply with an error status fails as it is: falling back
// then would hide a server that is up and refusing.
import { apiClient, failureReply, type RequestOptions } from './client';
import { numberOrNull, rupeesToPaise } from './money';
import { mapMenuItem } from './normalise';
import { isRecord, replyList } from './replies';
import { storage } from '../platform/storage';
import type { Id, MenuCategory, MenuItem, MenuItemForm, StockReply, WireRecord } from './types';

export const MENU_CACHE_KEYS = {
  categories: 'menu_cache_categories',
  items: 'menu_cache_items',
} as const;

export type MenuItemQuery = { category?: Id | number; search?: string };

/**
 * One menu read with its offline copy. `cacheKey` null reads without the copy (filtered lists are
 * not the menu and must not replace it).
 */
async function readWithCopy(
  url: string,
  cacheKey: string | null,
  what: string,
  options: RequestOptions = {},
): Promise<unknown[]> {
  let body: unknown;
  try {
    body = (await apiClient.get(url, options)).data;
  } catch (error) {
    if (!cacheKey || failureReply(error)) throw error;
    const stored = await storage.getItem(cacheKey);
    if (stored === null) throw error;
    // A copy that cannot be parsed fails the call rather than showing an empty menu.
    return replyList(JSON.parse(stored), what);
  }
  const list = replyList(body, what);
  if (cacheKey) storage.setItem(cacheKey, JSON.stringify(list)).catch(() => undefined);
  return list;
}

/** The create and update body of the menu editor; fields the form does not hold are left out. */
export function menuItemBody(form: MenuItemForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (form.name !== undefined) body.name = String(form.name).trim();
  if (form.category !== undefined) body.category = form.category;
  if (form.price !== undefined) body.base_price = rupeesToPaise(Number(form.price));
  if (form.is_veg !== undefined) body.is_veg = form.is_veg;
  if (form.tax_rate !== undefined) {
    const rate = Number(form.tax_rate);
    body.tax_rate = (Number.isFinite(rate) ? rate : 0).toFixed(2);
  }
  if (form.tax_mode !== undefined) body.tax_mode = form.tax_mode;
  if (form.item_code !== undefined) body.item_code = String(form.item_code).trim();
  if (form.barcode !== undefined) body.barcode = String(form.barcode).trim();
  if (form.is_available !== undefined) body.is_available = form.is_available;
  return body;
}

function itemPath(id: Id, action = ''): string {
  return action ? `/api/v1/menu/items/${id}/${action}/` : `/api/v1/menu/items/${id}/`;
}

export const menuService = {
  /** The categories as sent, from the offline copy when the server gives no reply. */
  async categories(): Promise<MenuCategory[]> {
    const list = await readWithCopy(
      '/api/v1/menu/categories/',
      MENU_CACHE_KEYS.categories,
      'the menu categories',
    );
    return list as MenuCategory[];
  },

  /**
   * The dishes (prices in rupees). Without a filter, from the offline copy when the server gives
   * no reply; a filtered read neither writes nor reads the copy.
   */
  async items(query: MenuItemQuery = {}): Promise<MenuItem[]> {
    const params: Record<string, string | number> = {};
    if (query.category !== undefined && query.category !== null && query.category !== '') {
      params.category = query.category;
    }
    if (query.search) params.search = query.search;
    const filtered = Object.keys(params).length > 0;
    const list = await readWithCopy(
      '/api/v1/menu/items/',
      filtered ? null : MENU_CACHE_KEYS.items,
      'the menu items',
      filtered ? { params } : {},
    );
    return list.map(mapMenuItem);
  },

  /** The new dish, as sent (paise). */
  async createItem(form: MenuItemForm): Promise<WireRecord> {
    const r = await apiClient.post<WireRecord>('/api/v1/menu/items/', menuItemBody(form));
    return r.data;
  },

  async updateItem(id: Id, form: MenuItemForm): Promise<WireRecord> {
    const r = await apiClient.patch<WireRecord>(itemPath(id), menuItemBody(form));
    return r.data;
  },

  async deleteItem(id: Id): Promise<void> {
    await apiClient.delete(itemPath(id));
  },

  async createCategory(name: string): Promise<MenuCategory> {
    const r = await apiClient.post<MenuCategory>('/api/v1/menu/categories/', { name });
    return r.data;
  },

  /** Answers `changed` (the ids that changed) and `available`, as sent. */
  async setAvailability(
    ids: Id[],
    available: boolean,
  ): Promise<{ changed?: Id[]; available?: boolean; [key: string]: unknown }> {
    const r = await apiClient.post<{ changed?: Id[]; available?: boolean }>(
      '/api/v1/menu/items/set-availability/',
      { ids, available },
    );
    return r.data;
  },

  /** The server flips the dish's availability; callers read its new `is_available`. */
  async toggleStock(id: Id): Promise<WireRecord> {
    const r = await apiClient.patch<WireRecord>(itemPath(id, 'toggle-stock'));
    return r.data;
  },

  /** Sets the portions left, or null to stop counting them. */
  async setStock(id: Id, quantity: number | null): Promise<StockReply> {
    const r = await apiClient.post(itemPath(id, 'set-stock'), { quantity });
    const body = isRecord(r.data) ? r.data : {};
    return {
      stock_quantity: numberOrNull(body.stock_quantity),
      stock_display: typeof body.stock_display === 'string' ? body.stock_display : null,
    };
  },
};
