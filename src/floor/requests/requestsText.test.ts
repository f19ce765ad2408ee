import { expiryLine, guestLine, qrDishes, relativeAge, wholeRupees } from './requestsText';

const NOW = Date.parse('2025-05-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('relativeAge', () => {
  it.each([
    ['59 s', ago(59_000), 'just now'],
    ['in the future', ago(-5 * MIN), 'just now'],
    ['59 min', ago(59 * MIN), '59 min ago'],
    ['60 min', ago(60 * MIN), '1 h ago'],
    ['125 min', ago(125 * MIN), '2 h ago'],
    ['unreadable', 'yesterday', ''],
  ])('%s', (_name, at, text) => {
    expect(relativeAge(at, NOW)).toBe(text);
  });
});

describe('expiryLine', () => {
  it.each([
    ['4 min 10 s left', ago(-(4 * MIN + 10_000)), 'Expires in 5 min — the guest is waiting'],
    ['5 min 10 s left', ago(-(5 * MIN + 10_000)), null],
    ['already past', ago(2 * MIN), 'Expires in 0 min — the guest is waiting'],
    ['not set', undefined, null],
  ])('%s', (_name, at, text) => {
    expect(expiryLine(at, NOW)).toBe(text);
  });
});

describe('guestLine', () => {
  it.each([
    ['"Guest" is no name; one guest', { guest_name: 'Guest', member_count: 1 }, '1 guest'],
    [
      'name, phone, guests in the plural, age',
      { guest_name: 'Neha', guest_phone: '98', member_count: 2, created_at: ago(3 * MIN) },
      'Neha · 98 · 2 guests · 3 min ago',
    ],
    ['nothing known', {}, ''],
  ])('%s', (_name, fields, text) => {
    expect(guestLine({ id: 'q', ...fields }, NOW)).toBe(text);
  });
});

it('shows money in whole rupees, each dish as price × qty', () => {
  expect(wholeRupees(45_050)).toBe('₹451');
  const [dish] = qrDishes({
    id: 'q',
    items: [{ item_id: 'i1', name: 'Lassi', qty: 3, price: 12_050, notes: ' less sugar ' }],
  });
  expect(dish).toMatchObject({ qty: 3, name: 'Lassi', notes: 'less sugar', amount: '₹362' });
});
