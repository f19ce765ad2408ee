// The alert adapter for jest: each alert the code under test raises is kept, title, message and
// buttons, for the test to read and to press a button of. A test file mounts it with
//   jest.mock('<path to>/platform/alert', () => require('<path to>/test/support/alerts').alertModule);
// and imports `shownAlerts` (empty it before each test).
import type { AlertButton } from '../../src/platform/alertTypes';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

export const shownAlerts: ShownAlert[] = [];

export const alertModule = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]): void => {
    shownAlerts.push({ title, message, buttons });
  },
  AlertHost: (): null => null,
};

/**
 * For tests that watch `Alert.alert` itself: the buttons and options the native adapter hands it
 * for a notice raised without buttons (an OK of its own, so that it sees the notice close).
 */
export const NOTICE_ARGS = [[{ text: 'OK', onPress: expect.any(Function) }], expect.anything()];
