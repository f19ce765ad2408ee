// How the Alerts tab explains each kind of pulse alert: an icon, a title and where to act.
import type { PulseAlert } from '../../api/types';
import { URGENT, WARNING, type FeatherName } from '../pulseFigures';

export type AlertKindInfo = { icon: FeatherName; title: string; hint: string | null };

export const ALERT_KIND_INFO: Record<string, AlertKindInfo> = {
  online_new: {
    icon: 'shopping-bag',
    title: 'Online orders waiting',
    hint: 'Accept or reject them under Manage → Online orders — guests are waiting.',
  },
  low_stock: {
    icon: 'package',
    title: 'Low stock',
    hint: 'Reorder in the web app under Inventory → Purchases.',
  },
  voids: {
    icon: 'x-octagon',
    title: 'Voided bills',
    hint: 'See who voided and why under Manage → Audit log.',
  },
  discounts: {
    icon: 'percent',
    title: 'High discounts',
    hint: 'Discounts are above 10% of sales today. Review in Reports → Discount analytics (web).',
  },
};

const OTHER_KIND: AlertKindInfo = { icon: 'alert-triangle', title: 'Heads-up', hint: null };

export type AlertCardView = AlertKindInfo & {
  text: string;
  level: 'URGENT' | 'HEADS-UP';
  tone: typeof URGENT | typeof WARNING;
};

export function alertCard(alert: PulseAlert): AlertCardView {
  const kind = typeof alert.kind === 'string' ? alert.kind : '';
  const info = Object.prototype.hasOwnProperty.call(ALERT_KIND_INFO, kind)
    ? ALERT_KIND_INFO[kind]
    : OTHER_KIND;
  const urgent = alert.level === 'urgent';
  return {
    ...info,
    text: typeof alert.text === 'string' ? alert.text : '',
    level: urgent ? 'URGENT' : 'HEADS-UP',
    tone: urgent ? URGENT : WARNING,
  };
}
