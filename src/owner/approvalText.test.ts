import type { ApprovalRequest } from '../api/types';
import {
  approvalAge,
  approvalHead,
  approvalLine,
  approvalReason,
  bannerText,
} from './approvalText';

const req = (fields: Partial<ApprovalRequest>): ApprovalRequest => ({
  id: 'a1',
  kind: 'DISCOUNT',
  status: 'PENDING',
  ...fields,
});

test.each([
  [{ amount: 5000, order_total: 40000 }, 'percent', '₹50.00 discount (~13%)'],
  [{ amount: 123456789, order_total: 123456789 }, 'percent', '₹12,34,567.89 discount (~100%)'],
  [{ amount: 5000, order_total: 0 }, 'percent', '₹50.00 discount'],
  [
    { kind: 'VOID_ORDER', amount: 5000, order_total: 40000 },
    'x-octagon',
    'Cancel an order with the kitchen',
  ],
])('head of %p', (fields, icon, title) => {
  expect(approvalHead(req(fields))).toEqual({ icon, title });
});

const NOW = Date.parse('2025-03-04T12:00:00Z');
test.each([
  [30_000, 'just now'],
  [59 * 60_000 + 59_000, '59 min ago'],
  [180 * 60_000, '180 min ago'],
  [-120_000, 'just now'],
])('a request %p ms old shows %s', (ago, text) => {
  expect(approvalAge(new Date(NOW - ago).toISOString(), NOW)).toBe(text);
});

test('the line names who, which order, the bill, the outlet and the age', () => {
  const a = req({
    requested_by_name: 'Ravi',
    order_label: 'Table T4',
    order_total: 0,
    branch_name: 'Indiranagar',
    created_at: new Date(NOW - 5 * 60_000).toISOString(),
  });
  expect(approvalLine(a, NOW)).toBe('Ravi · Table T4 · bill ₹0.00 · Indiranagar · 5 min ago');
});

test('a reason shows in typographic quotes, an empty one not at all', () => {
  expect(approvalReason(req({ reason: 'Guest left' }))).toBe('\u201CGuest left\u201D');
  expect(approvalReason(req({ reason: '' }))).toBeNull();
});

test('the banner names one requester, else counts the requests', () => {
  expect(bannerText([req({ requested_by_name: 'Ravi' })])).toBe('Ravi needs approval');
  expect(bannerText([req({}), req({}), req({})])).toBe('3 approval requests');
});
