// Holds the app mode in force: the phone's stored choice while the user and outlet offer it,
// else the first offered mode. The choice itself is kept even while it is not offered.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { storage } from '../platform/storage';
import { useAuth } from '../session/AuthProvider';
import { useOutlet } from '../outlet/outletProfile';
import {
  APP_MODE_KEY,
  AppModeContext,
  modeInForce,
  modesFor,
  parseMode,
  type AppMode,
  type AppModeContextValue,
} from './appModes';

export function AppModeProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { user } = useAuth();
  const profile = useOutlet();
  const [choice, setChoice] = useState<AppMode | null>(null);
  const role = user?.role ?? '';
  const userId = user?.id ?? null;

  // Re-read at mount and whenever the signed-in user changes: the choice is per phone, but a
  // setMode made under another user may have changed it since.
  useEffect(() => {
    let alive = true;
    storage
      .getItem(APP_MODE_KEY)
      .then((v) => {
        if (alive) setChoice(parseMode(v));
      })
      .catch(() => {
        if (alive) setChoice(null);
      });
    return () => {
      alive = false;
    };
  }, [userId]);

  const modes = useMemo(() => modesFor(role, profile), [role, profile]);

  const setMode = useCallback((mode: AppMode) => {
    setChoice(mode);
    storage.setItem(APP_MODE_KEY, mode).catch(() => undefined);
  }, []);

  const value = useMemo<AppModeContextValue>(
    () => ({ mode: modeInForce(choice, modes), modes, canSwitch: modes.length > 1, setMode }),
    [choice, modes, setMode],
  );

  return <AppModeContext.Provider value={value}>{children}</AppModeContext.Provider>;
}
