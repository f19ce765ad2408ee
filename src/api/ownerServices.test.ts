// Wire tests of the owner and management services (amounts in paise, passed on as sent).
import { ownerService } from './ownerService';
import { branchService } from './branchService';
import { reportsService } from './reportsService';
import { inboxService } from './inboxService';
import { capabilitiesService } from './capabilitiesService';
import { auditService } from './auditService';
import { dayCloseService } from './dayCloseService';
import { outletSettingsService } from './outletSettingsService';
import { feedbackService } from './feedbackService';
import { onlineOrdersService } from './onlineOrdersService';
import { attendanceService } from './attendanceService';
import { wireCases } from './wireTesting';

const PULSE = { as_of: 'now', total: { net: 1234500 }, outlets: [], alerts: [] };

describe('single-operation services', () => {
  wireCases([
    {
      name: 'ownerService.pulse as sent',
      call: () => ownerService.pulse(),
      reply: { body: PULSE },
      method: 'GET',
      path: '/api/v1/franchise/pulse/',
      result: PULSE,
    },
    {
      name: 'branchService.appSettings as sent',
      call: () => branchService.appSettings(),
      reply: { body: { org_type: 'QSR', upi_id: 'x@upi' } },
      method: 'GET',
      path: '/api/v1/organizations/organization/app-settings/',
      result: { org_type: 'QSR', upi_id: 'x@upi' },
    },
    {
      name: 'capabilitiesService.get',
      call: () => capabilitiesService.get(),
      reply: { body: { capabilities: { audit_log: true } } },
      method: 'GET',
      path: '/api/v1/auth/capabilities/',
      result: { capabilities: { audit_log: true } },
    },
  ]);
});

describe('reportsService', () => {
  wireCases([
    {
      name: 'run puts the range into the filters, over one already there',
      call: () =>
        reportsService.run(
          'sales',
          {
            dimensions: ['day'],
            measures: ['net'],
            limit: 10,
            filters: { range: 'old', branch: 'b1' },
          },
          'last_7',
        ),
      reply: { body: { rows: [] } },
      method: 'POST',
      path: '/api/v1/reports/builder/run/',
      body: {
        dataset: 'sales',
        config: {
          dimensions: ['day'],
          measures: ['net'],
          limit: 10,
          filters: { range: 'last_7', branch: 'b1' },
        },
      },
      result: { rows: [] },
    },
    {
      name: 'run without filters',
      call: () => reportsService.run('items', { measures: ['qty'] }, 'today'),
      method: 'POST',
      path: '/api/v1/reports/builder/run/',
      body: { dataset: 'items', config: { measures: ['qty'], filters: { range: 'today' } } },
    },
    {
      name: 'saved reads a page',
      call: () => reportsService.saved(),
      reply: { body: { results: [{ id: 's1', name: 'Daily' }] } },
      method: 'GET',
      path: '/api/v1/reports/builder/saved/',
      result: [{ id: 's1', name: 'Daily' }],
    },
  ]);
});

describe('inboxService', () => {
  wireCases([
    {
      name: 'list answers the page as sent',
      call: () => inboxService.list(),
      reply: { body: { results: [{ id: 'n1', read: false }], next: null } },
      method: 'GET',
      path: '/api/v1/notifications/inbox/',
      result: { results: [{ id: 'n1', read: false }], next: null },
    },
    {
      name: 'markRead all',
      call: () => inboxService.markRead('all'),
      method: 'POST',
      path: '/api/v1/notifications/inbox/read/',
      body: { all: true },
      result: undefined,
    },
    {
      name: 'preferences',
      call: () => inboxService.preferences(),
      reply: { body: { kinds: ['VOID_SPIKE'], muted_kinds: [] } },
      method: 'GET',
      path: '/api/v1/notifications/preferences/',
      result: { kinds: ['VOID_SPIKE'], muted_kinds: [] },
    },
    {
      name: 'savePreferences sends them unchanged',
      call: () =>
        inboxService.savePreferences({
          muted_kinds: ['DAY_CLOSED'],
          quiet_from: '22:00',
          quiet_to: '07:00',
        }),
      method: 'PUT',
      path: '/api/v1/notifications/preferences/',
      body: { muted_kinds: ['DAY_CLOSED'], quiet_from: '22:00', quiet_to: '07:00' },
    },
  ]);
});

describe('auditService', () => {
  wireCases([
    {
      name: 'list without filters',
      call: () => auditService.list(),
      reply: { body: { results: [{ id: 'a1' }], next: 'http://x/?page=2' } },
      method: 'GET',
      path: '/api/v1/audit-log/',
      query: { page_size: '50' },
      result: { rows: [{ id: 'a1' }], next: true },
    },
    {
      name: 'list with filters, last page',
      call: () => auditService.list({ search: 'void', action: 'ORDER_VOID', page: 2 }),
      reply: { body: { results: [], next: null } },
      method: 'GET',
      path: '/api/v1/audit-log/',
      query: { page_size: '50', search: 'void', action: 'ORDER_VOID', page: '2' },
      result: { rows: [], next: false },
    },
    {
      name: 'list leaves out empty filters and reads a bare list',
      call: () => auditService.list({ search: '', action: '' }),
      reply: { body: [{ id: 'a1' }] },
      method: 'GET',
      path: '/api/v1/audit-log/',
      query: { page_size: '50' },
      result: { rows: [{ id: 'a1' }], next: false },
    },
  ]);
});

describe('dayCloseService', () => {
  wireCases([
    {
      name: 'recent',
      call: () => dayCloseService.recent(),
      reply: { body: { results: [{ id: 'd1', total_sales: 990000 }] } },
      method: 'GET',
      path: '/api/v1/accounting/day-close/',
      query: { page_size: '30' },
      result: [{ id: 'd1', total_sales: 990000 }],
    },
    {
      name: 'cashSummary of a date',
      call: () => dayCloseService.cashSummary('2025-01-31'),
      reply: { body: { total_sales: 100 } },
      method: 'GET',
      path: '/api/v1/accounting/cash-summary/',
      query: { date: '2025-01-31' },
      result: { total_sales: 100 },
    },
    {
      name: 'cashSummary of one branch',
      call: () => dayCloseService.cashSummary('2025-01-31', 'b2'),
      method: 'GET',
      path: '/api/v1/accounting/cash-summary/',
      query: { date: '2025-01-31', branch_id: 'b2' },
    },
    {
      name: 'openOrders answers the page count',
      call: () => dayCloseService.openOrders(),
      reply: { body: { count: 12, results: [{ id: 'o1' }] } },
      method: 'GET',
      path: '/api/v1/orders/',
      query: { status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT', page_size: '1' },
      result: 12,
    },
    {
      name: 'openOrders counts a bare list',
      call: () => dayCloseService.openOrders(),
      reply: { body: [{ id: 'o1' }, { id: 'o2' }, { id: 'o3' }] },
      method: 'GET',
      path: '/api/v1/orders/',
      query: { status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT', page_size: '1' },
      result: 3,
    },
    {
      name: 'openOrders with a text count counts the list',
      call: () => dayCloseService.openOrders(),
      reply: { body: { count: '12', results: [{ id: 'o1' }] } },
      method: 'GET',
      path: '/api/v1/orders/',
      query: { status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT', page_size: '1' },
      result: 1,
    },
  ]);
});

describe('outletSettingsService', () => {
  wireCases([
    {
      name: 'get',
      call: () => outletSettingsService.get(),
      reply: { body: { branch: { name: 'MG Road' }, settings: { kot_enabled: true } } },
      method: 'GET',
      path: '/api/v1/organizations/organization/',
      result: { branch: { name: 'MG Road' }, settings: { kot_enabled: true } },
    },
    {
      name: 'save patches the flat record',
      call: () => outletSettingsService.save({ upi_id: 'a@b', round_off_enabled: true }),
      method: 'PATCH',
      path: '/api/v1/organizations/organization/',
      body: { upi_id: 'a@b', round_off_enabled: true },
    },
  ]);
});

describe('feedbackService', () => {
  wireCases([
    {
      name: 'list with no options',
      call: () => feedbackService.list(),
      reply: { body: [{ id: 'f1', bill_total: 45000 }] },
      method: 'GET',
      path: '/api/v1/marketing/feedback/',
      query: { page_size: '50' },
      result: [{ id: 'f1', bill_total: 45000 }],
    },
    {
      name: 'list of unresolved low ratings',
      call: () => feedbackService.list({ unresolved: true, rating_max: 2 }),
      reply: { body: [] },
      method: 'GET',
      path: '/api/v1/marketing/feedback/',
      query: { page_size: '50', unresolved: '1', rating_max: '2' },
    },
    {
      name: 'list with a rating of 0 leaves it out',
      call: () => feedbackService.list({ unresolved: false, rating_max: 0 }),
      reply: { body: [] },
      method: 'GET',
      path: '/api/v1/marketing/feedback/',
      query: { page_size: '50' },
    },
    {
      name: 'stats',
      call: () => feedbackService.stats(),
      reply: { body: { count: 4, average: 4.5 } },
      method: 'GET',
      path: '/api/v1/marketing/feedback/stats/',
      result: { count: 4, average: 4.5 },
    },
    {
      name: 'resolve',
      call: () => feedbackService.resolve('f1', 'Called back'),
      method: 'POST',
      path: '/api/v1/marketing/feedback/f1/resolve/',
      body: { note: 'Called back' },
    },
  ]);
});

describe('onlineOrdersService', () => {
  wireCases([
    {
      name: 'list defaults to active',
      call: () => onlineOrdersService.list(),
      reply: { body: { results: [{ id: 'oo1' }] } },
      method: 'GET',
      path: '/api/v1/online-orders/orders/',
      query: { status: 'active', page_size: '100' },
      result: [{ id: 'oo1' }],
    },
    {
      name: 'accept with a preparation time',
      call: () => onlineOrdersService.accept('oo1', 20),
      method: 'POST',
      path: '/api/v1/online-orders/orders/oo1/accept/',
      body: { prep_minutes: 20 },
    },
    {
      name: 'accept without a preparation time sends an empty record',
      call: () => onlineOrdersService.accept('oo1'),
      method: 'POST',
      path: '/api/v1/online-orders/orders/oo1/accept/',
      body: {},
    },
    {
      name: 'reject',
      call: () => onlineOrdersService.reject('oo1', 'Out of stock'),
      method: 'POST',
      path: '/api/v1/online-orders/orders/oo1/reject/',
      body: { reason: 'Out of stock' },
    },
    {
      name: 'ready sends no body',
      call: () => onlineOrdersService.ready('oo1'),
      method: 'POST',
      path: '/api/v1/online-orders/orders/oo1/ready/',
    },
    {
      name: 'stores',
      call: () => onlineOrdersService.stores(),
      reply: { body: [{ id: 'st1', is_open: true }] },
      method: 'GET',
      path: '/api/v1/online-orders/stores/',
      result: [{ id: 'st1', is_open: true }],
    },
    {
      name: 'setOpen',
      call: () => onlineOrdersService.setOpen('st1', false),
      method: 'POST',
      path: '/api/v1/online-orders/stores/st1/toggle-open/',
      body: { is_open: false },
    },
  ]);
});

describe('attendanceService', () => {
  wireCases([
    {
      name: 'me',
      call: () => attendanceService.me(),
      reply: { body: { employee: { id: 'e1' }, today: null } },
      method: 'GET',
      path: '/api/v1/hr/me/',
      result: { employee: { id: 'e1' }, today: null },
    },
    {
      name: 'clockIn',
      call: () => attendanceService.clockIn(),
      method: 'POST',
      path: '/api/v1/hr/me/clock-in/',
    },
    {
      name: 'clockOut',
      call: () => attendanceService.clockOut(),
      method: 'POST',
      path: '/api/v1/hr/me/clock-out/',
    },
    {
      name: 'leave',
      call: () =>
        attendanceService.leave({
          leave_type: 'lt1',
          start_date: '2025-02-01',
          end_date: '2025-02-02',
          reason: 'Wedding',
        }),
      method: 'POST',
      path: '/api/v1/hr/me/leave/',
      body: {
        leave_type: 'lt1',
        start_date: '2025-02-01',
        end_date: '2025-02-02',
        reason: 'Wedding',
      },
    },
  ]);
});
