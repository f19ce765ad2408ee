// The report definitions the Reports tab offers: ten built in, plus those saved on the server,
// and the date ranges they run over. The server does all the counting.
import { isRecord } from '../../api/replies';
import type { ReportConfig, SavedReport, WireRecord } from '../../api/types';

export type ReportSort = { by: string; dir: 'asc' | 'desc' };

export type ReportPreset = {
  key: string;
  label: string;
  dataset: string;
  dimensions: string[];
  measures: string[];
  sort: ReportSort;
  limit: number | null;
  /** The measure the row bars show, or none. */
  bar: string | null;
  filters: WireRecord | null;
};

const preset = (
  key: string,
  label: string,
  dataset: string,
  dimensions: string[],
  measures: string[],
  sort: ReportSort,
  extra: Partial<Pick<ReportPreset, 'limit' | 'bar' | 'filters'>> = {},
): ReportPreset => ({
  key,
  label,
  dataset,
  dimensions,
  measures,
  sort,
  limit: extra.limit ?? null,
  bar: extra.bar === undefined ? measures[0] : extra.bar,
  filters: extra.filters ?? null,
});

const desc = (by: string): ReportSort => ({ by, dir: 'desc' });

export const REPORT_PRESETS: readonly ReportPreset[] = [
  preset('day', 'Sales by day', 'sales', ['day'], ['net_sales', 'bills', 'avg_bill'], desc('day')),
  preset('dishes', 'Top dishes', 'items', ['item'], ['qty', 'sales'], desc('sales'), {
    limit: 20,
    bar: 'sales',
  }),
  preset('category', 'By category', 'items', ['category'], ['qty', 'sales'], desc('sales'), {
    bar: 'sales',
  }),
  preset(
    'pay',
    'Payments',
    'sales',
    [],
    ['cash', 'card', 'upi', 'credit_due', 'net_sales'],
    desc('net_sales'),
    { bar: null },
  ),
  preset('type', 'Order type', 'sales', ['order_type'], ['net_sales', 'bills'], desc('net_sales')),
  preset('hour', 'Busy hours', 'sales', ['hour'], ['net_sales', 'bills'], {
    by: 'hour',
    dir: 'asc',
  }),
  preset(
    'outlet',
    'By outlet',
    'sales',
    ['outlet'],
    ['net_sales', 'bills', 'avg_bill'],
    desc('net_sales'),
  ),
  preset(
    'discounts',
    'Discounts',
    'sales',
    ['day'],
    ['discount', 'gross_sales', 'bills'],
    desc('day'),
  ),
  preset(
    'staff',
    'Staff',
    'sales',
    ['staff'],
    ['bills', 'net_sales', 'avg_bill', 'discount'],
    desc('net_sales'),
    { bar: 'net_sales' },
  ),
  preset(
    'tables',
    'Tables',
    'sales',
    ['table'],
    ['bills', 'covers', 'net_sales', 'avg_bill'],
    desc('bills'),
    { filters: { order_types: ['DINE_IN'] } },
  ),
];

export const REPORT_RANGES = [
  { key: 'today', label: 'Today' },
  { key: 'yesterday', label: 'Yesterday' },
  { key: 'last_7', label: '7 days' },
  { key: 'last_30', label: '30 days' },
  { key: 'this_month', label: 'This month' },
] as const;
export type ReportRange = (typeof REPORT_RANGES)[number]['key'];
export const DEFAULT_RANGE: ReportRange = 'last_7';

const keys = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * A saved report as a definition. Its filters lose their `range`, so that it always runs over the
 * range chosen on the screen; without a sort it is sorted by its first measure, largest first.
 * A record without an id or a data set is no report.
 */
export function presetFromSaved(saved: SavedReport): ReportPreset | null {
  if (!isRecord(saved) || saved.id === undefined || saved.id === null) return null;
  if (typeof saved.dataset !== 'string' || saved.dataset === '') return null;
  const config: ReportConfig = isRecord(saved.config) ? saved.config : {};
  const dimensions = keys(config.dimensions);
  const measures = keys(config.measures);
  const sort = isRecord(config.sort)
    ? {
        by: typeof config.sort.by === 'string' ? config.sort.by : (measures[0] ?? ''),
        dir: config.sort.dir === 'asc' ? ('asc' as const) : ('desc' as const),
      }
    : desc(measures[0] ?? '');
  const limit = typeof config.limit === 'number' && config.limit > 0 ? config.limit : null;
  const filters: WireRecord = isRecord(config.filters) ? { ...config.filters } : {};
  delete filters.range;
  return {
    key: `saved-${String(saved.id)}`,
    label: `★ ${typeof saved.name === 'string' ? saved.name : ''}`,
    dataset: saved.dataset,
    dimensions,
    measures,
    sort,
    limit,
    bar: measures[0] ?? null,
    filters,
  };
}

/** The configuration a run sends; the service adds the range to its filters. */
export function runConfig(p: ReportPreset): ReportConfig {
  const config: ReportConfig = {
    dimensions: p.dimensions,
    measures: p.measures,
    sort: p.sort,
    filters: p.filters ?? {},
  };
  if (p.limit !== null) config.limit = p.limit;
  return config;
}
