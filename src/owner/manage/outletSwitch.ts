// Which tab set "Work as this outlet" opens: the outlet's floor tabs when it offers floor mode,
// else its counter tabs.
import { modesFor, type AppMode } from '../../app/appModes';
import { ORG_TYPES, type OrgType } from '../../api/types';
import { OUTLET_PROFILES } from '../../outlet/outletProfile';

export type SwitchTarget = 'floor' | 'counter';

/** Floor when offered, else counter when offered, else none (the mode is left as it is). */
export function switchTarget(modes: readonly AppMode[]): SwitchTarget | null {
  if (modes.includes('floor')) return 'floor';
  if (modes.includes('counter')) return 'counter';
  return null;
}

const isOrgType = (v: unknown): v is OrgType =>
  typeof v === 'string' && (ORG_TYPES as readonly string[]).includes(v);

/**
 * The modes expected at an outlet before switching to it. The outlet's own profile is read only
 * after the switch; until then an outlet of a named type is judged by that type's defaults, and
 * one without a type (or the outlet the user is at) by the modes offered now.
 */
export function expectedModes(
  outlet: { id?: unknown; org_type?: unknown },
  role: string,
  here: { branchId: unknown; modes: readonly AppMode[] },
): readonly AppMode[] {
  if (String(outlet.id) === String(here.branchId) || !isOrgType(outlet.org_type)) {
    return here.modes;
  }
  return modesFor(role, OUTLET_PROFILES[outlet.org_type]);
}

export function switchMessage(target: SwitchTarget | null): string {
  return target === 'floor'
    ? 'Opens the Floor tabs (tables, orders, requests) for this outlet.'
    : 'Opens the Counter tabs (billing, bills, day close) for this outlet.';
}
