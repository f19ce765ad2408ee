// The signed-in gate: the tab set of the mode in force, the approvals banner over the floor and
// counter tabs, the hub sign-in alert and, outside owner mode, a look for a counter hub.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { onHubLoginRequired } from '../api/client';
import { currentHubUrl, loadHub } from '../hub/hubState';
import { discoverHub } from '../hub/discovery';
import { hubSheetIsOpen } from '../hub/hubSheetPresence';
import { currentLanguage, onLanguageChange, tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { ApprovalsBanner } from '../owner/ApprovalsBanner';
import { useAppMode } from './appModes';
import { MainTabNavigator } from './FloorTabs';
import { CounterTabNavigator } from './CounterTabs';
import { OwnerTabNavigator } from './OwnerTabs';
import { NoModeScreen } from './NoModeScreen';

export const HUB_ALERT_GAP_MS = 60_000;

/**
 * Subscribes to the hub's sign-in demand; shows the alert at most once per gap. Not while the hub
 * sheet is open: the person is signing in there, and a demand held back starts no gap. The hub asks
 * for a PIN whether or not the internet is up, so the alert says only what it needs and where.
 */
function useHubSignInAlert(): void {
  const lastAlert = useRef(0);
  useEffect(() => {
    return onHubLoginRequired(() => {
      if (hubSheetIsOpen()) return;
      const now = Date.now();
      if (lastAlert.current !== 0 && now - lastAlert.current < HUB_ALERT_GAP_MS) return;
      lastAlert.current = now;
      showAlert(
        tr('sheets.sign_in_to_the_counter_hub', 'Sign in to the counter hub'),
        tr(
          'sheets.the_counter_hub_needs_your_pin',
          'The counter hub needs your PIN before it takes orders from this phone. Enter it at Profile → Counter hub → PIN sign-in.',
        ),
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
