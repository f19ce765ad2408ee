/*
 * Draws the devices sheet by itself with fixed props and a controlled clock. The cases cover which
 * moment the "Last used" ages are measured from, and what a row does with a device name of the
 * wrong type.
 */
import { render, screen } from '@testing-library/react-native';
import type { DeviceSession } from '../api/types';
import { DevicesModal } from './DevicesSheet';

const DAY = 86_400_000;
const START = Date.parse('2025-03-10T12:00:00Z');

function sheet(visible: boolean, sessions: DeviceSession[]) {
  return (
    <DevicesModal
      visible={visible}
      title="Devices"
      description=""
      sessions={sessions}
      loading={false}
      busyId={null}
      onLogout={() => {}}
      onClose={() => {}}
    />
  );
}

afterEach(() => jest.restoreAllMocks());

describe('DevicesModal', () => {
  it('counts "Last used" from the time it opens, not from when its screen first drew', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(START);
    const sessions = [{ id: 's1', device_name: 'Front PC', platform: 'web' }];
    // Drawn while hidden, so the sheet's first clock reading is START, which the reopening has to
    // replace.
    const view = await render(sheet(false, sessions));
    // The screen holding the sheet stays up for four days; then a sign-in meets the limit.
    now.mockReturnValue(START + 4 * DAY);
    // Seen at START + 1 day and opened at START + 4 days gives 3 days. An age taken from the first
    // reading would lie in the future.
    const seen = [
      {
        id: 's1',
        device_name: 'Front PC',
        platform: 'web',
        last_seen_at: new Date(START + 1 * DAY).toISOString(),
      },
    ];
    await view.rerender(sheet(true, seen));
    expect(await screen.findByText('Last used: 3 days ago')).toBeTruthy();
  });

  it('a device name that is not text shows empty rather than breaking the sheet', async () => {
    // React throws when given a plain object as a text child; the row's typeof check turns it into
    // an empty string, so the button still appears.
    const odd = [
      { id: 's2', device_name: { model: 'X' }, platform: 'mobile' },
    ] as unknown as DeviceSession[];
    await render(sheet(true, odd));
    expect(await screen.findByTestId('devices.logout.s2')).toBeTruthy();
  });
});
