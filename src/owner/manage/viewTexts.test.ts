// The read-only manage screens' texts: day close, guest feedback and the audit log.
import { actorText, auditQuery, joinPage } from './auditLogQuery';
import { closeFiguresLine, openBillsWarning, summaryTiles } from './dayCloseText';
import { averageText, feedbackCard, feedbackQuery, guestLine, starsText } from './feedbackText';

describe('day close', () => {
  test.each([
    [null, null],
    [0, null],
    [1, '1 bill is still open. The day can’t be closed until they’re settled or cancelled.'],
    [3, '3 bills are still open. The day can’t be closed until they’re settled or cancelled.'],
  ])('%j open bills warn %j', (count, line) => {
    expect(openBillsWarning(count)).toBe(line);
  });

  test('tiles read paise as rupees, a missing amount as 0, and warn on open bills only', () => {
    const tiles = summaryTiles({ total_sales: 12345678, order_count: 4 }, 2);
    expect(tiles.map((t) => [t.label, t.value, !!t.warn])).toEqual([
      ['Sales', '₹1,23,456.78', false],
      ['Bills', '4', false],
      ['Tax', '₹0.00', false],
      ['Discounts', '₹0.00', false],
      ['Open bills', '2', true],
    ]);
    expect(summaryTiles({}, 0)[4]).toMatchObject({ value: '0', warn: false });
    expect(summaryTiles({}, null)[4]).toMatchObject({ value: '—', warn: false });
  });

  test('a past day reads its cash from opening to close', () => {
    expect(
      closeFiguresLine({
        total_orders: 12,
        opening_cash: 500000,
        closing_cash: 1250050,
        total_expense: 20000,
      }),
    ).toBe('12 bills · cash ₹5,000.00 → ₹12,500.50 · expenses ₹200.00 · discounts ₹0.00');
  });
});

describe('guest feedback', () => {
  test('the chip "Needs attention" asks for unhandled ratings of 3 or less', () => {
    expect(feedbackQuery(true)).toEqual({ unresolved: true, rating_max: 3 });
    expect(feedbackQuery(false)).toEqual({});
  });

  test.each([
    [1, '★☆☆☆☆', '#DC2626'],
    [2, '★★☆☆☆', '#DC2626'],
    [3, '★★★☆☆', '#B45309'],
    [4, '★★★★☆', '#16A34A'],
    [5, '★★★★★', '#16A34A'],
    [9, '★★★★★', '#16A34A'],
    ['x', '☆☆☆☆☆', '#DC2626'],
  ])('rating %j draws %s', (rating, text, color) => {
    expect(starsText(rating)).toEqual({ text, color });
  });

  test.each([
    [4.26, '4.3 ★'],
    [5, '5.0 ★'],
    [null, '—'],
    [undefined, '—'],
  ])('average %j reads %s', (value, text) => {
    expect(averageText(value)).toBe(text);
  });

  test.each([
    [{ rating: 2, resolved_at: null }, true, 'mark'],
    [{ rating: 3, resolved_at: null }, false, 'mark'],
    [{ rating: 5, resolved_at: null }, false, 'none'],
    [{ rating: 1, resolved_at: '2024-01-01T10:00:00Z' }, false, 'handled'],
  ])('%j: red border %s, foot %s', (entry, red, foot) => {
    const card = feedbackCard(entry);
    expect(card.redBorder).toBe(red);
    expect(card.foot.kind).toBe(foot);
  });

  test('a handled entry shows its note; the guest line falls back to Guest and —', () => {
    expect(feedbackCard({ rating: 2, resolved_at: 'x', resolution_note: '' }).foot).toEqual({
      kind: 'handled',
      text: 'Handled',
    });
    expect(
      feedbackCard({ rating: 2, resolved_at: 'x', resolution_note: 'Called him' }).foot,
    ).toEqual({ kind: 'handled', text: 'Handled: Called him' });
    expect(guestLine({ bill_total: 123456 })).toBe('Guest · bill — · ₹1234.56');
    expect(
      guestLine({ customer_name: '', guest_name: 'Ajay', guest_phone: '98444', bill_no: 'IND-9' }),
    ).toBe('Ajay · 98444 · bill IND-9 · ₹0.00');
  });
});

describe('audit log', () => {
  test.each([
    ['', 'All', 1, { page: 1 }],
    ['   ', 'All', 1, { page: 1 }],
    [' priya ', 'Voids', 2, { page: 2, search: 'priya', action: 'void_order' }],
    ['', 'Discounts', 1, { page: 1, action: 'discount' }],
    ['', 'Approvals', 1, { page: 1, action: 'approval' }],
    ['', 'Sign-ins', 1, { page: 1, action: 'login' }],
  ] as const)('search %j with %s, page %d', (search, chip, page, query) => {
    expect(auditQuery(search, chip, page)).toEqual(query);
  });

  test('page 1 replaces the rows, later pages add theirs at the end', () => {
    const held = [{ id: 1 }, { id: 2 }];
    expect(joinPage(held, 1, [{ id: 3 }])).toEqual([{ id: 3 }]);
    expect(joinPage(held, 2, [{ id: 3 }, 'junk' as never])).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ]);
  });

  test.each([
    [{ actor_name: 'Priya' }, 'Priya'],
    [{ actor_name: '' }, 'System'],
    [{}, 'System'],
  ])('%j acts as %s', (entry, who) => {
    expect(actorText(entry)).toBe(who);
  });
});
