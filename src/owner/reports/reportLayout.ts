// How a report's answer is laid out: the range line, a strip of totals and one card per row with
// a bar. Values show by their column's kind; the server has done all the counting.
import { numberFrom } from '../../api/money';
import { isRecord } from '../../api/replies';
import { formatINR } from '../../ui/format';
import type { ReportPreset } from './reportPresets';

export type ReportColumn = {
  key: string;
  label: string;
  role: 'dimension' | 'measure' | (string & {});
  kind: 'money' | 'number' | (string & {});
};

export type ReportResult = {
  columns: ReportColumn[];
  rows: Record<string, unknown>[];
  totals: Record<string, unknown>;
  range: { from: string; to: string };
  truncated: boolean;
  row_count: number;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The answer of a run, or none when it is not one (a reply that lists no columns). */
export function readResult(reply: unknown): ReportResult | null {
  if (!isRecord(reply) || !Array.isArray(reply.columns)) return null;
  const columns = reply.columns.filter(isRecord).map((c) => ({
    key: text(c.key),
    label: text(c.label),
    role: text(c.role),
    kind: text(c.kind),
  }));
  const range = isRecord(reply.range) ? reply.range : {};
  return {
    columns: columns.filter((c) => c.key !== ''),
    rows: Array.isArray(reply.rows) ? reply.rows.filter(isRecord) : [],
    totals: isRecord(reply.totals) ? reply.totals : {},
    range: { from: text(range.from), to: text(range.to) },
    truncated: reply.truncated === true,
    row_count: numberFrom(reply.row_count),
  };
}

/** A value as its column's kind shows it: money in whole rupees, numbers rounded, else text. */
export function showValue(kind: string, value: unknown): string {
  if (kind === 'money') return formatINR(numberFrom(value));
  if (kind === 'number') return String(Math.round(numberFrom(value)));
  if (value === undefined || value === null || value === '') return '—';
  return String(value);
}

export function rangeLine(range: ReportResult['range']): string {
  return range.from === range.to ? range.from : `${range.from} → ${range.to}`;
}

const measuresOf = (r: ReportResult) => r.columns.filter((c) => c.role === 'measure');
const dimensionsOf = (r: ReportResult) => r.columns.filter((c) => c.role === 'dimension');

export type TotalBlock = { key: string; label: string; value: string };

/** The first four measures with their totals. */
export function totalsStrip(r: ReportResult): TotalBlock[] {
  return measuresOf(r)
    .slice(0, 4)
    .map((c) => ({ key: c.key, label: c.label, value: showValue(c.kind, r.totals[c.key]) }));
}

export type RowCard = {
  name: string;
  main: string;
  /** Percent of the track the bar fills, at least 2; none without a bar measure. */
  bar: number | null;
  /** The measures after the first, "label value" joined with "  ·  "; empty with one measure. */
  more: string;
};

export const MIN_BAR_PERCENT = 2;

/** One card per row, in the order received; none when the result has no dimension. */
export function rowCards(r: ReportResult, def: Pick<ReportPreset, 'bar'>): RowCard[] {
  const dims = dimensionsOf(r);
  if (dims.length === 0) return [];
  const measures = measuresOf(r);
  const first = measures[0];
  const barKey = def.bar;
  const largest = barKey
    ? r.rows.reduce((most, row) => Math.max(most, numberFrom(row[barKey])), 1)
    : 1;
  return r.rows.map((row) => ({
    name: dims.map((c) => showValue(c.kind, row[c.key])).join(' · '),
    main: first ? showValue(first.kind, row[first.key]) : '',
    bar: barKey ? Math.max(MIN_BAR_PERCENT, (numberFrom(row[barKey]) / largest) * 100) : null,
    more:
      measures.length >= 2
        ? measures
            .slice(1)
            .map((c) => `${c.label} ${showValue(c.kind, row[c.key])}`)
            .join('  ·  ')
        : '',
  }));
}

export function truncatedNote(r: ReportResult): string | null {
  return r.truncated ? `Showing the top ${r.row_count}.` : null;
}
