// Alert preferences as the screen holds them, the quiet-hours check and the save body.
import { isRecord } from '../../api/replies';

export type AlertKind = { key: string; label: string };
export type HeldPreferences = { kinds: AlertKind[]; muted_kinds: string[] };
export type QuietHours = { on: boolean; from: string; to: string };

export const DEFAULT_QUIET_HOURS = { from: '23:00', to: '07:00' } as const;
/** 00:00 to 23:59, two digits each side of the colon. */
export const QUIET_TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

function kindOf(raw: unknown): AlertKind | null {
  // A bare key is its own label.
  if (typeof raw === 'string' && raw !== '') return { key: raw, label: raw };
  if (isRecord(raw) && typeof raw.key === 'string' && raw.key !== '') {
    return { key: raw.key, label: typeof raw.label === 'string' ? raw.label : raw.key };
  }
  return null;
}

/** The kinds offered and the muted keys; a missing or odd list reads as empty. */
export function heldFrom(reply: unknown): HeldPreferences {
  const r = isRecord(reply) ? reply : {};
  const kinds = Array.isArray(r.kinds) ? r.kinds.map(kindOf).filter((k) => k !== null) : [];
  const muted = Array.isArray(r.muted_kinds)
    ? r.muted_kinds.filter((k): k is string => typeof k === 'string')
    : [];
  return { kinds, muted_kinds: muted };
}

/**
 * The preferences after a save answered with `reply`. An answer without `kinds` (an empty body,
 * or only the saved fields) keeps what is held, which holds what was saved; one without
 * `muted_kinds` keeps the held muted kinds. Read as empty lists they would clear the screen, and
 * the next save would switch every muted kind back on.
 */
export function heldAfterSave(held: HeldPreferences, reply: unknown): HeldPreferences {
  if (!isRecord(reply) || !Array.isArray(reply.kinds)) return held;
  const next = heldFrom(reply);
  return Array.isArray(reply.muted_kinds) ? next : { ...next, muted_kinds: held.muted_kinds };
}

/** Quiet hours as loaded: on exactly when `quiet_from` is set; each empty time keeps its default. */
export function quietFrom(reply: unknown): QuietHours {
  const r = isRecord(reply) ? reply : {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const from = text(r.quiet_from);
  return {
    on: from !== null,
    from: from ?? DEFAULT_QUIET_HOURS.from,
    to: text(r.quiet_to) ?? DEFAULT_QUIET_HOURS.to,
  };
}

/** Switching a kind off adds its key at the end of the muted list; on takes it out. */
export function setKindOn(muted: string[], key: string, on: boolean): string[] {
  const rest = muted.filter((k) => k !== key);
  return on ? rest : [...rest, key];
}

export type PreferencesBody = {
  muted_kinds: string[];
  quiet_from: string | null;
  quiet_to: string | null;
};

/** The save body, or none when quiet hours are on with a time that is not HH:MM. */
export function preferencesBody(muted: string[], quiet: QuietHours): PreferencesBody | null {
  if (!quiet.on) return { muted_kinds: muted, quiet_from: null, quiet_to: null };
  if (!QUIET_TIME_PATTERN.test(quiet.from) || !QUIET_TIME_PATTERN.test(quiet.to)) return null;
  return { muted_kinds: muted, quiet_from: quiet.from, quiet_to: quiet.to };
}
