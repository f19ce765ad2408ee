// The three app modes, which of them a user is offered, and which one is in force.
import { createContext, useContext } from 'react';
import { outletNow } from '../outlet/outletProfile';

export type AppMode = 'owner' | 'floor' | 'counter';

export const APP_MODES: readonly AppMode[] = ['owner', 'floor', 'counter'];

/** Mode labels and Feather icons; fixed English, not translated. */
export const MODE_INFO: Record<
  AppMode,
  { label: string; icon: 'briefcase' | 'coffee' | 'shopping-cart' }
> = {
  owner: { label: 'Owner', icon: 'briefcase' },
  floor: { label: 'Floor', icon: 'coffee' },
  counter: { label: 'Counter', icon: 'shopping-cart' },
};

/** Device key of the phone's chosen mode (one per device, not per user; sign-out leaves it). */
export const APP_MODE_KEY = 'app_mode';

/** The parts of the outlet profile that decide the modes. */
export type ModeProfile = {
  org_type?: string;
  order_types?: readonly string[];
  tables?: boolean;
};

/** The modes offered to a role at an outlet, the default first. */
export function modesFor(
  role: string | null | undefined,
  profile: ModeProfile = outletNow(),
): AppMode[] {
  const r = (role ?? '').toUpperCase();
  const floor = !!profile.tables && (profile.order_types ?? []).includes('DINE_IN');
  const f = (list: (AppMode | null)[]): AppMode[] => list.filter((m): m is AppMode => m !== null);
  const F: AppMode | null = floor ? 'floor' : null;
  // Any other value counts as a full-service outlet, like the profile itself does.
  const fsr = !['QSR', 'CAFE', 'CLOUD_KITCHEN'].includes((profile.org_type ?? '').toUpperCase());
  if (fsr) {
    switch (r) {
      case 'OWNER':
        return f(['owner', F, 'counter']);
      case 'MANAGER':
        return f([F, 'counter', 'owner']);
      case 'CASHIER':
        return f(['counter', F]);
      case 'CAPTAIN':
        return floor ? ['floor'] : ['counter'];
      default:
        return f([F]);
    }
  }
  switch (r) {
    case 'OWNER':
      return f(['owner', 'counter', F]);
    case 'MANAGER':
      return f(['counter', F, 'owner']);
    default:
      return f(['counter', F]);
  }
}

/** A stored text as a mode choice; anything else is no choice. */
export function parseMode(value: unknown): AppMode | null {
  return APP_MODES.includes(value as AppMode) ? (value as AppMode) : null;
}

/** The choice when it is offered, else the first offered mode, else floor. */
export function modeInForce(choice: AppMode | null, modes: readonly AppMode[]): AppMode {
  if (choice && modes.includes(choice)) return choice;
  return modes[0] ?? 'floor';
}

export type AppModeContextValue = {
  mode: AppMode;
  modes: AppMode[];
  canSwitch: boolean;
  setMode: (mode: AppMode) => void;
};

export const APP_MODE_OUTSIDE: AppModeContextValue = {
  mode: 'floor',
  modes: ['floor'],
  canSwitch: false,
  setMode: () => {},
};

export const AppModeContext = createContext<AppModeContextValue>(APP_MODE_OUTSIDE);

export function useAppMode(): AppModeContextValue {
  return useContext(AppModeContext);
}
