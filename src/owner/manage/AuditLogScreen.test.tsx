import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { auditService } from '../../api/auditService';
import { AuditLogScreen } from './AuditLogScreen';
import { eventually, manageSuite, renderInStack } from './manageTesting';

const s = manageSuite();
const LOG = 'GET /api/v1/audit-log/';

const rows = (from: number, n: number, prefix = 'Row') =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-${from + i}`,
    description: `${prefix} ${from + i}`,
    actor_name: i === 0 ? '' : 'Priya',
    created_at: '2024-03-01T10:00:00Z',
  }));

/** The list reports that its end came near, as it does when scrolled there. */
async function scrollToEnd() {
  await fireEvent(screen.getByTestId('auditLog.list'), 'endReached', { distanceFromEnd: 0 });
}

describe('the search waits for the typing to pause', () => {
  // The pause is measured on fake time, so a slow machine between two keystrokes cannot split a
  // word into two searches; only setTimeout is faked, the requests go over real sockets.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('one request 300 ms after the last keystroke, with the search trimmed', async () => {
    s.serve({ [LOG]: { body: { results: rows(1, 3), next: null } } });
    // The screen asks when the timer fires; the server's record of it comes a moment later.
    const asked = jest.spyOn(auditService, 'list');
    await renderInStack(AuditLogScreen);
    await wait(299);
    expect(asked).not.toHaveBeenCalled();
    await wait(1);
    expect(asked).toHaveBeenCalledTimes(1);
    await eventually(() => expect(s.sent(LOG)).toHaveLength(1));
    expect(s.sent(LOG)[0].query).toEqual({ page_size: '50', page: '1' });
    await eventually(() => expect(screen.getByText('System · ', { exact: false })).toBeTruthy());

    const box = screen.getByTestId('auditLog.search');
    for (const text of ['p', 'pr', 'pri', 'pri ']) {
      await fireEvent.changeText(box, text);
      await wait(299);
    }
    expect(asked).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(asked).toHaveBeenCalledTimes(2);
    await eventually(() => expect(s.sent(LOG)).toHaveLength(2));
    expect(s.sent(LOG)[1].query).toEqual({ page_size: '50', page: '1', search: 'pri' });

    await fireEvent.changeText(box, '   ');
    await wait(300);
    await eventually(() => expect(s.sent(LOG)).toHaveLength(3));
    expect(s.sent(LOG)[2].query).toEqual({ page_size: '50', page: '1' });
    expect(asked).toHaveBeenCalledTimes(3);
    asked.mockRestore();
  });
});

// Short pages keep every row drawn (the list draws only the first few of a long page here).
test('the next entry comes from page 2 near the end; without a next page nothing more is asked', async () => {
  s.serve({
    [LOG]: (req) =>
      req.query.page === '1'
        ? { body: { results: rows(1, 5), next: '?page=2' } }
        : { body: { results: rows(6, 2), next: null } },
  });
  await renderInStack(AuditLogScreen);
  await screen.findByTestId('auditLog.row.0');
  expect(screen.queryByText('Row 6')).toBeNull();
  await scrollToEnd();
  await waitFor(() => expect(s.sent(LOG)).toHaveLength(2));
  expect(s.sent(LOG)[1].query).toEqual({ page_size: '50', page: '2' });
  expect(await screen.findByText('Row 6')).toBeTruthy();
  expect(screen.getByText('Row 1')).toBeTruthy();
  await scrollToEnd();
  await scrollToEnd();
  expect(s.sent(LOG)).toHaveLength(2);
});

test('a chip replaces the rows; an answer for a filter no longer chosen is dropped', async () => {
  let releaseVoids: () => void = () => undefined;
  s.serve({
    [LOG]: (req) =>
      req.query.action === 'void_order'
        ? new Promise((ok) => {
            releaseVoids = () => ok({ body: { results: rows(1, 2, 'Void'), next: null } });
          })
        : { body: { results: rows(1, 2, 'Any'), next: null } },
  });
  await renderInStack(AuditLogScreen);
  await screen.findByText('Any 1');
  await fireEvent.press(screen.getByTestId('auditLog.filter.Voids'));
  await waitFor(() => expect(s.sent(LOG)).toHaveLength(2));
  expect(s.sent(LOG)[1].query.action).toBe('void_order');
  // Back to All before the voids answer: the voids must never show.
  await fireEvent.press(screen.getByTestId('auditLog.filter.All'));
  await waitFor(() => expect(s.sent(LOG)).toHaveLength(3));
  releaseVoids();
  await screen.findByText('Any 1');
  await waitFor(() => expect(screen.queryByTestId('auditLog.loading')).toBeNull());
  expect(screen.queryByText('Void 1')).toBeNull();
  // Choosing the chip already chosen asks nothing.
  await fireEvent.press(screen.getByTestId('auditLog.filter.All'));
  expect(s.sent(LOG)).toHaveLength(3);
});

test('a failed next page keeps the rows and asks the same page again later', async () => {
  let failPage2 = true;
  s.serve({
    [LOG]: (req) =>
      req.query.page === '1'
        ? { body: { results: rows(1, 5), next: 'more' } }
        : failPage2
          ? { status: 500, body: {} }
          : { body: { results: rows(6, 1), next: null } },
  });
  await renderInStack(AuditLogScreen);
  await screen.findByTestId('auditLog.row.0');
  await scrollToEnd();
  expect(await screen.findByTestId('auditLog.error')).toHaveTextContent(
    'Could not load the audit log.',
  );
  expect(screen.getByTestId('auditLog.row.0')).toBeTruthy();
  failPage2 = false;
  await scrollToEnd();
  await screen.findByText('Row 6');
  expect(s.sent(LOG).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  expect(screen.queryByTestId('auditLog.error')).toBeNull();
});

test('before any good load a failure leaves its text and "Nothing found."', async () => {
  s.serve({ [LOG]: { status: 403, body: { detail: 'Managers only.' } } });
  await renderInStack(AuditLogScreen);
  expect(await screen.findByTestId('auditLog.error')).toHaveTextContent('Managers only.');
  expect(await screen.findByTestId('auditLog.empty')).toHaveTextContent('Nothing found.');
});
