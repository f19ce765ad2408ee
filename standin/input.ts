// Reading request fields: each reader answers the value or throws a 400 naming the field.
import { bad, type Body } from './http';

export function text(
  body: Body,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (opts.required) throw bad(`"${key}" is required.`, { [key]: ['This field is required.'] });
    return '';
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw bad(`"${key}" must be a text.`);
  const s = String(v).trim();
  if (s.length > (opts.max ?? 500)) throw bad(`"${key}" is too long.`);
  if (opts.required && s === '') throw bad(`"${key}" is required.`);
  return s;
}

/** A whole number (a numeric text counts); none when absent. */
export function int(
  body: Body,
  key: string,
  opts: { required?: boolean; min?: number; max?: number } = {},
): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (opts.required) throw bad(`"${key}" is required.`);
    return null;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw bad(`"${key}" must be a whole number.`);
  if (opts.min !== undefined && n < opts.min) throw bad(`"${key}" must be at least ${opts.min}.`);
  if (opts.max !== undefined && n > opts.max) throw bad(`"${key}" must be at most ${opts.max}.`);
  return n;
}

/** A number with decimals allowed (rupees, kilograms); none when absent. */
export function num(
  body: Body,
  key: string,
  opts: { required?: boolean; min?: number; max?: number } = {},
): number | null {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (opts.required) throw bad(`"${key}" is required.`);
    return null;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw bad(`"${key}" must be a number.`);
  if (opts.min !== undefined && n < opts.min) throw bad(`"${key}" must be at least ${opts.min}.`);
  if (opts.max !== undefined && n > opts.max) throw bad(`"${key}" must be at most ${opts.max}.`);
  return n;
}

export function bool(body: Body, key: string): boolean | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1 || v === '1') return true;
  if (v === 'false' || v === 0 || v === '0') return false;
  throw bad(`"${key}" must be true or false.`);
}

export function list(body: Body, key: string, opts: { required?: boolean } = {}): unknown[] {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.required) throw bad(`"${key}" is required.`);
    return [];
  }
  if (!Array.isArray(v)) throw bad(`"${key}" must be a list.`);
  return v;
}

export function record(v: unknown, what: string): Body {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw bad(`${what} must be an object.`);
  return v as Body;
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], key: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw bad(`"${key}" must be one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

export function isoDate(value: string, key: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) {
    throw bad(`"${key}" must be a date written YYYY-MM-DD.`);
  }
  return value;
}

/** A page of a list as the server answers it: `count`, `next`, `previous`, `results`. */
export function page<T>(
  all: T[],
  query: Record<string, string>,
  defaultSize = 50,
): Record<string, unknown> {
  const size = Math.max(
    1,
    Math.min(500, Number.parseInt(query.page_size ?? '', 10) || defaultSize),
  );
  const number = Math.max(1, Number.parseInt(query.page ?? '', 10) || 1);
  const start = (number - 1) * size;
  const results = all.slice(start, start + size);
  return {
    count: all.length,
    next: start + size < all.length ? `?page=${number + 1}&page_size=${size}` : null,
    previous: number > 1 ? `?page=${number - 1}&page_size=${size}` : null,
    results,
  };
}
