import { render, screen } from '@testing-library/react-native';
import type { ApprovalRequest, OwnerPulse } from '../api/types';
import { RequestsContext, REQUESTS_OUTSIDE } from '../floor/requests/RequestsProvider';
import { StockAlertContext } from '../floor/StockAlertProvider';
import { OwnerPulseContext, OWNER_PULSE_OUTSIDE } from '../owner/OwnerPulseProvider';
import { AppHeader } from '../ui/AppHeader';
import { bellBadgeText, tabBadgeText } from '../ui/badges';
import { AlertsTabIcon, OrdersTabIcon, RequestsTabIcon } from './TabIcon';

const mockUnread = { n: 0 };
jest.mock('../session/NotificationsProvider', () => ({
  useNotifications: () => ({ items: [], unread: mockUnread.n, markAllRead() {}, clear() {} }),
}));
jest.mock('../session/NotificationsSheet', () => ({ NotificationsModal: () => null }));

describe('badge texts', () => {
  it.each([
    [0, null, null],
    [-2, null, null],
    [1, '1', '1'],
    [9, '9', '9'],
    [10, '9+', '10'],
    [99, '9+', '99'],
    [120, '9+', '99+'],
  ])('%p → tab %p, bell %p', (n, tab, bell) => {
    expect(tabBadgeText(n)).toBe(tab);
    expect(bellBadgeText(n)).toBe(bell);
  });
});

describe('tab badges read their providers', () => {
  const props = { color: '#000', focused: false };

  it('ten guest requests show "9+"; no low stock shows nothing', async () => {
    await render(
      <RequestsContext.Provider value={{ ...REQUESTS_OUTSIDE, count: 10 }}>
        <RequestsTabIcon {...props} />
        <OrdersTabIcon {...props} />
      </RequestsContext.Provider>,
    );
    expect(screen.getByTestId('tabs.RequestsTab.badge')).toHaveTextContent('9+');
    expect(screen.queryByTestId('tabs.AllOrdersTab.badge')).toBeNull();
  });

  it('low stock counts on the Orders tab', async () => {
    await render(
      <StockAlertContext.Provider value={{ alertCount: 4, refresh: async () => {} }}>
        <OrdersTabIcon {...props} />
      </StockAlertContext.Provider>,
    );
    expect(screen.getByTestId('tabs.AllOrdersTab.badge')).toHaveTextContent('4');
  });

  it.each([
    ['three alerts and two approvals', { alerts: [{}, {}, {}] }, 2, '5'],
    ['no pulse yet: the approvals alone', null, 2, '2'],
  ])('owner Alerts tab: %s', async (_n, data, approvals, text) => {
    await render(
      <OwnerPulseContext.Provider
        value={{
          ...OWNER_PULSE_OUTSIDE,
          data: data as OwnerPulse | null,
          approvals: Array.from(
            { length: approvals },
            (_, i) => ({ id: `a${i}` }) as ApprovalRequest,
          ),
        }}
      >
        <AlertsTabIcon {...props} />
      </OwnerPulseContext.Provider>,
    );
    expect(screen.getByTestId('tabs.OwnerAlertsTab.badge')).toHaveTextContent(text);
  });
});

describe('AppHeader bell', () => {
  it.each([
    [120, '99+', 'Alerts, 120'],
    [0, null, 'Alerts'],
  ])('%p unread', async (n, badge, label) => {
    mockUnread.n = n;
    await render(<AppHeader title="Tables" />);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Tables');
    expect(screen.getByTestId('header.bell').props.accessibilityLabel).toBe(label);
    if (badge) expect(screen.getByTestId('header.bell.badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('header.bell.badge')).toBeNull();
  });
});
