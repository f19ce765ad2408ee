import { alertCard } from './alertKinds';

test.each([
  ['online_new', 'urgent', 'shopping-bag', 'Online orders waiting', 'URGENT', /Online orders/],
  ['low_stock', 'warning', 'package', 'Low stock', 'HEADS-UP', /Inventory → Purchases/],
  ['voids', 'urgent', 'x-octagon', 'Voided bills', 'URGENT', /Audit log/],
  ['discounts', 'info', 'percent', 'High discounts', 'HEADS-UP', /above 10% of sales/],
  ['price_change', 'low', 'alert-triangle', 'Heads-up', 'HEADS-UP', null],
  // A kind that names a member every object has is still an unknown kind.
  ['constructor', undefined, 'alert-triangle', 'Heads-up', 'HEADS-UP', null],
])('%s at level %s', (kind, level, icon, title, label, hint) => {
  const card = alertCard({ kind, level, text: 'x' });
  expect([card.icon, card.title, card.level, card.text]).toEqual([icon, title, label, 'x']);
  if (hint) expect(card.hint).toMatch(hint);
  else expect(card.hint).toBeNull();
  expect(card.tone.accent).toBe(level === 'urgent' ? '#DC2626' : '#B45309');
});
