/*
 * Renders the alerts screen with a ready-made pulse value and checks which blocks appear for each
 * state: all clear, pending requests, alert cards with a footer, or an error. The load functions
 * are mocks, so nothing is fetched and only their calls are counted.
 */
import { screen } from '@testing-library/react-native';
import type { ApprovalRequest, OwnerPulse } from '../../api/types';
import { renderOwnerScreen } from '../ownerTesting';
import { OwnerAlertsScreen } from './OwnerAlertsScreen';

const PULSE: OwnerPulse = { as_of: '2025-03-04T10:05:00Z', total: {}, outlets: [], alerts: [] };
const REQUEST: ApprovalRequest = {
  id: 'apr-1',
  kind: 'VOID_ORDER',
  status: 'PENDING',
  requested_by_name: 'Ravi',
};

/**
 * A finished load with no data, requests or error details is the starting point; the given fields
 * are spread last and override it. The two mocks are handed back for counting calls.
 */
function mount(pulse: { data?: OwnerPulse | null; approvals?: ApprovalRequest[]; error?: string }) {
  const refresh = jest.fn(async () => {});
  const refreshApprovals = jest.fn(async () => {});
  return renderOwnerScreen(OwnerAlertsScreen, {
    pulse: { data: null, loading: false, approvals: [], refresh, refreshApprovals, ...pulse },
  }).then(() => ({ refresh, refreshApprovals }));
}

test('coming into view loads the pulse and the requests once each', async () => {
  const { refresh, refreshApprovals } = await mount({ data: PULSE });
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(refreshApprovals).toHaveBeenCalledTimes(1);
});

// The pattern asks only for a digit after the words, so the test does not depend on the time zone
// or the clock format.
test('nothing pending and no alerts: all clear with the time of the pulse, no footer', async () => {
  await mount({ data: PULSE });
  expect(screen.getByText(/^Nothing needs your attention right now\. Checked at \d/)).toBeTruthy();
  expect(screen.queryByTestId('ownerAlerts.footer')).toBeNull();
});

// A pending request alone is enough to rule out the all-clear text, while the footer belongs to
// alerts.
test('one pending request and no alerts: the request, neither all clear nor the footer', async () => {
  await mount({ data: PULSE, approvals: [REQUEST] });
  expect(screen.getByTestId('approvals.list')).toBeTruthy();
  expect(screen.getByText('Cancel an order with the kitchen')).toBeTruthy();
  expect(screen.queryByTestId('ownerAlerts.allClear')).toBeNull();
  expect(screen.queryByTestId('ownerAlerts.footer')).toBeNull();
});

// The index in each testID checks the order. The second kind gets the general title and no hint,
// yet its own text is still shown.
test('alerts show as cards in order, with the footer', async () => {
  await mount({
    data: {
      ...PULSE,
      alerts: [
        { kind: 'voids', level: 'urgent', text: '4 bills voided' },
        { kind: 'price_change', level: 'warning', text: 'Menu prices changed' },
      ],
    },
  });
  expect(screen.getByTestId('ownerAlerts.alert.0.title').props.children).toBe('Voided bills');
  expect(screen.getByTestId('ownerAlerts.alert.0.level').props.children).toBe('URGENT');
  expect(screen.getByTestId('ownerAlerts.alert.0.hint')).toBeTruthy();
  expect(screen.getByTestId('ownerAlerts.alert.1.title').props.children).toBe('Heads-up');
  expect(screen.queryByTestId('ownerAlerts.alert.1.hint')).toBeNull();
  expect(screen.getByText('Menu prices changed')).toBeTruthy();
  expect(screen.getByTestId('ownerAlerts.footer').props.children).toMatch(
    /^Updated \d.* · refreshes automatically$/,
  );
  expect(screen.queryByTestId('ownerAlerts.allClear')).toBeNull();
});

// Missing data together with an error must not read as all clear, nor as a load still running.
test('no pulse yet and the first load failed: the error alone', async () => {
  await mount({ data: null, error: 'Cannot reach the server.' });
  expect(screen.getByTestId('ownerAlerts.error').props.children).toBe('Cannot reach the server.');
  expect(screen.queryByTestId('ownerAlerts.allClear')).toBeNull();
  expect(screen.queryByTestId('ownerAlerts.spinner')).toBeNull();
});
