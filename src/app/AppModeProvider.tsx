// Holds the app mode in force: the phone's stored choice while the user and outlet offer it,
// else the first offered mode. The choice itself is kept even while it is not offered.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  // Bumped by setMode, so a read that was started before a choice cannot overwrite it.
  const choiceVersion = useRef(0);
  const role = user?.role ?? '';
  const userId = user?.id ?? null;

  // Re-read at mount and whenever the signed-in user changes: the choice is per phone, but a
  // setMode made under another user may have changed it since.
  useEffect(() => {
    let alive = true;
    const version = choiceVersion.current;
    const current = () => alive && version === choiceVersion.current;
    storage
      .getItem(APP_MODE_KEY)
      .then((v) => {
        if (current()) setChoice(parseMode(v));
      })
      .catch(() => {
        if (current()) setChoice(null);
      });
    return () => {
      alive = false;
    };
  }, [userId]);

  const modes = useMemo(() => modesFor(role, profile), [role, profile]);

  const setMode = useCallback((mode: AppMode) => {
    choiceVersion.current += 1;
    setChoice(mode);
    storage.setItem(APP_MODE_KEY, mode).catch(() => undefined);
  }, []);

  const value = useMemo<AppModeContextValue>(
    () => ({ mode: modeInForce(choice, modes), modes, canSwitch: modes.length > 1, setMode }),
    [choice, modes, setMode],
  );

  return <AppModeContext.Provider value={value}>{children}</AppModeContext.Provider>;
}
