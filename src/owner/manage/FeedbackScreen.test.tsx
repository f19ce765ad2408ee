/*
 * Renders the feedback screen against canned replies for its figures and its list, then checks
 * both the requests it sends and what it shows. Each test calls serve() before rendering and may
 * replace or add routes through its argument. The text prompt module is mocked over the shared
 * mockPrompt object, reset before each test, so a test picks the prompt or the alert path by
 * setting mockPrompt.can before it presses a mark button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FeedbackScreen } from './FeedbackScreen';
import { lastAlert, manageSuite, renderInStack } from './manageTesting';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock".
 */
const mockPrompt = { can: false, calls: [] as { confirm: (text: string) => void }[] };
jest.mock('../../platform/textPrompt', () => ({
  // A getter reads the flag when the screen asks for it; a plain property would keep the value
  // from the moment the factory ran.
  get canPrompt() {
    return mockPrompt.can;
  },
  // Only the confirm callback is kept; a test plays the typing owner by calling it with a note.
  promptText: (_t: string, _m: string, _b: unknown, confirm: (text: string) => void) =>
    mockPrompt.calls.push({ confirm }),
}));

const s = manageSuite();
const LIST = 'GET /api/v1/marketing/feedback/';
const STATS = 'GET /api/v1/marketing/feedback/stats/';

/**
 * bill_total is in hundredths of a rupee: 126000 must show as ₹1260.00.
 */
const LOW = {
  id: 'f2',
  rating: 2,
  comment: 'Cold food',
  guest_name: 'Ajay',
  bill_no: 'IND-9',
  bill_total: 126000,
  resolved_at: null,
};
/**
 * Rating 3 is the upper edge of a low rating: it still gets a mark button, while the 5 below gets
 * none.
 */
const MID = { id: 'f3', rating: 3, comment: '', resolved_at: null };
const HIGH = { id: 'f5', rating: 5, comment: 'Lovely', resolved_at: null };
const DONE = { id: 'f1', rating: 1, resolved_at: '2024-03-01T10:00:00Z', resolution_note: '' };

beforeEach(() => {
  mockPrompt.can = false;
  mockPrompt.calls = [];
});

function serve(extra = {}) {
  s.serve({
    [STATS]: {
      body: { count: 4, average: null, open_low: 2, food: 4.26, service: null, ambience: 3 },
    },
    // Answers by the query, so a screen that forgot the filter would show f5 and f1 from the
    // start.
    [LIST]: (req) => ({ body: req.query.unresolved === '1' ? [LOW, MID] : [LOW, MID, HIGH, DONE] }),
    ...extra,
  });
}

test('needs attention first; All feedback reloads without the filter and shows every kind', async () => {
  serve();
  await renderInStack(FeedbackScreen);
  await screen.findByTestId('feedback.card.f2');
  expect(s.sent(LIST)[0].query).toEqual({ page_size: '50', unresolved: '1', rating_max: '3' });
  expect(screen.getByTestId('feedback.tile.average.value')).toHaveTextContent('—');
  expect(screen.getByTestId('feedback.tile.open.value')).toHaveTextContent('2');
  // Each part is rounded to one decimal: 4.26 gives 4.3, 3 gives 3.0, and null gives a dash rather
  // than 0.
  expect(screen.getByTestId('feedback.tile.parts.value')).toHaveTextContent('4.3 ★ · — · 3.0 ★');
  expect(screen.getByTestId('feedback.card.f2.guest')).toHaveTextContent(
    'Ajay · bill IND-9 · ₹1260.00',
  );
  expect(screen.getByTestId('feedback.card.f2.mark')).toBeTruthy();
  expect(screen.getByTestId('feedback.card.f3.mark')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('feedback.filter.all'));
  await screen.findByTestId('feedback.card.f5');
  expect(s.sent(LIST)[1].query).toEqual({ page_size: '50' });
  expect(screen.queryByTestId('feedback.card.f5.mark')).toBeNull();
  expect(screen.getByTestId('feedback.card.f1.handled')).toHaveTextContent('Handled');
});

test('marking handled where no text prompt exists asks, resolves with no note and reloads', async () => {
  serve({ 'POST /api/v1/marketing/feedback/f2/resolve/': { body: {} } });
  await renderInStack(FeedbackScreen);
  await fireEvent.press(await screen.findByTestId('feedback.card.f2.mark'));
  const ask = lastAlert(s.alerts());
  expect(ask).toMatchObject({ title: 'Mark as handled?', message: 'Cold food' });
  expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Handled', undefined],
  ]);
  // Counted after the first load and before the button runs, so the one extra read can only come
  // from resolving.
  const reads = s.sent(LIST).length;
  ask.buttons[1].onPress?.();
  await waitFor(() => expect(s.sent(LIST).length).toBe(reads + 1));
  expect(s.sent('POST /api/v1/marketing/feedback/f2/resolve/')[0].body).toEqual({ note: '' });
});

test('with a text prompt the typed note goes; a failed resolve reloads nothing', async () => {
  mockPrompt.can = true;
  serve({ 'POST /api/v1/marketing/feedback/f3/resolve/': { status: 400, body: { detail: 'x' } } });
  await renderInStack(FeedbackScreen);
  await fireEvent.press(await screen.findByTestId('feedback.card.f3.mark'));
  expect(mockPrompt.calls).toHaveLength(1);
  const reads = s.sent(LIST).length;
  mockPrompt.calls[0].confirm('Called the guest');
  await waitFor(() =>
    expect(s.sent('POST /api/v1/marketing/feedback/f3/resolve/')).toHaveLength(1),
  );
  expect(s.sent('POST /api/v1/marketing/feedback/f3/resolve/')[0].body).toEqual({
    note: 'Called the guest',
  });
  // The reload hangs on a successful resolve, so the 400 leaves the read count and the card as
  // they were.
  expect(s.sent(LIST).length).toBe(reads);
  expect(screen.getByTestId('feedback.card.f3.mark')).toBeTruthy();
});

test('a failed load shows its line and keeps what was shown; an empty filtered list cheers', async () => {
  let fail = false;
  serve({
    [STATS]: () => (fail ? { status: 500, body: {} } : { body: { count: 0, open_low: 0 } }),
    [LIST]: { body: [] },
  });
  await renderInStack(FeedbackScreen);
  expect(await screen.findByTestId('feedback.empty')).toHaveTextContent(
    'No unhappy guests waiting. 🎉',
  );
  // Only the figures fail from here on; the list still answers. The two are loaded as one, so the
  // old figures stay, while the empty text changes because it follows the chosen chip and not the
  // data.
  fail = true;
  await fireEvent.press(screen.getByTestId('feedback.filter.all'));
  expect(await screen.findByTestId('feedback.error')).toHaveTextContent('Could not load feedback.');
  expect(screen.getByTestId('feedback.tile.open.value')).toHaveTextContent('0');
  expect(screen.getByTestId('feedback.empty')).toHaveTextContent('No feedback yet.');
});
