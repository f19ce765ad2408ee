// The rows of the manage home and which of them the user's capabilities leave showing.
import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { isRecord } from '../../api/replies';
import type { OwnerManageStackParamList } from '../../app/routes';

export type ManageRoute = Exclude<keyof OwnerManageStackParamList, 'ManageHome'>;
export type ManageRowKey = ManageRoute | 'availability';
export type CapabilityMap = Record<string, unknown>;

export type ManageRow = {
  key: ManageRowKey;
  /** The capability that can hide the row; none: the row always shows. */
  cap?: string;
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  sub: string;
};

export const MANAGE_ROWS: readonly ManageRow[] = [
  {
    key: 'Outlets',
    icon: 'map-pin',
    title: 'Outlets',
    sub: 'Sales and live orders per outlet',
  },
  {
    key: 'OnlineOrders',
    cap: 'online_orders',
    icon: 'shopping-bag',
    title: 'Online orders',
    sub: 'Accept, reject, mark ready · pause a channel',
  },
  {
    key: 'DayClose',
    cap: 'day_close',
    icon: 'sunset',
    title: 'Day close & cash',
    sub: 'Today’s cash, open bills, past day closes',
  },
  {
    key: 'Feedback',
    cap: 'feedback',
    icon: 'message-circle',
    title: 'Guest feedback',
    sub: 'Ratings and complaints, low ones first',
  },
  {
    key: 'AuditLog',
    cap: 'audit_log',
    icon: 'file-text',
    title: 'Audit log',
    sub: 'Who voided, discounted, changed prices, signed in',
  },
  {
    key: 'availability',
    cap: 'menu_availability',
    icon: 'toggle-right',
    title: 'Menu availability',
    sub: 'Mark dishes sold out or back on',
  },
  {
    key: 'BillSettings',
    cap: 'owner_view',
    icon: 'percent',
    title: 'Bill & tax settings',
    sub: 'Service charge, discount limit, rounding, UPI, KOT',
  },
  {
    key: 'AlertSettings',
    icon: 'bell-off',
    title: 'Alert settings',
    sub: 'Which alerts to get, quiet hours',
  },
];

/** The reply's `capabilities` map; none when the reply holds no map there. */
export function capabilityMapOf(reply: unknown): CapabilityMap | null {
  if (!isRecord(reply) || !isRecord(reply.capabilities)) return null;
  return reply.capabilities;
}

/**
 * The rows to show, in table order. Without a map (pending, or none in the reply) all show; with
 * one, a row hides only when its capability is exactly `false`.
 */
export function visibleRows(caps: CapabilityMap | null): ManageRow[] {
  return MANAGE_ROWS.filter((row) => !row.cap || caps === null || caps[row.cap] !== false);
}
