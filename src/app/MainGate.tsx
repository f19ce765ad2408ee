// The signed-in gate: the tab set of the mode in force, the approvals banner over the floor and
// counter tabs, the hub sign-in alert and, outside owner mode, a look for a counter hub.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { onHubLoginRequired } from '../api/client';
import { currentHubUrl, loadHub } from '../hub/hubState';
import { discoverHub } from '../hub/discovery';
import { currentLanguage, onLanguageChange } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { ApprovalsBanner } from '../owner/ApprovalsBanner';
import { useAppMode } from './appModes';
import { MainTabNavigator } from './FloorTabs';
import { CounterTabNavigator } from './CounterTabs';
import { OwnerTabNavigator } from './OwnerTabs';
import { NoModeScreen } from './NoModeScreen';

export const HUB_ALERT_GAP_MS = 60_000;

/** Subscribes to the hub's sign-in demand; shows the alert at most once per gap. */
function useHubSignInAlert(): void {
  const lastAlert = useRef(0);
  useEffect(() => {
    return onHubLoginRequired(() => {
      const now = Date.now();
      if (lastAlert.current !== 0 && now - lastAlert.current < HUB_ALERT_GAP_MS) return;
      lastAlert.current = now;
      showAlert(
        'Sign in to the counter hub',
        'The internet is down. Open Profile → Counter hub → PIN sign-in to keep taking orders.',
      );
    });
  }, []);
}

function useLanguageCode(): string {
  const [code, setCode] = useState<string>(currentLanguage());
  useEffect(() => onLanguageChange(setCode), []);
  return code;
}

export function MainGate(): React.JSX.Element {
  const { mode, modes } = useAppMode();
  const language = useLanguageCode();
  useHubSignInAlert();

  useEffect(() => {
    if (mode === 'owner') return;
    let alive = true;
    loadHub()
      .then(() => {
        if (alive && !currentHubUrl()) return discoverHub({ scan: false });
        return null;
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [mode]);

  if (modes.length === 0) return <NoModeScreen key={language} />;

  return (
    <View style={{ flex: 1 }} key={language} testID={`main.${mode}`}>
      {mode === 'owner' ? (
        <OwnerTabNavigator />
      ) : mode === 'counter' ? (
        <CounterTabNavigator />
      ) : (
        <MainTabNavigator />
      )}
      <ApprovalsBanner hidden={mode === 'owner'} />
    </View>
  );
}
