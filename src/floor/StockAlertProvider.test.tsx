import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import {
  StockAlertProvider,
  useStockAlert,
  type StockAlertContextValue,
} from './StockAlertProvider';

let server: RecordingServer;
let reply: Reply;
let ctx: StockAlertContextValue;
function Probe() {
  const v = useStockAlert();
  useEffect(() => {
    ctx = v;
  });
  return null;
}

beforeAll(async () => {
  server = await startRecordingServer(() => reply);
});
afterAll(() => server.close());
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  reply = {
    body: {
      results: [
        { id: '1', name: 'Milk', current_stock: 2, reorder_level: 2 },
        { id: '2', name: 'Salt', current_stock: 0, reorder_level: 0 },
        { id: '3', name: 'Rice', current_stock: 9, reorder_level: 5 },
      ],
    },
  };
});

it('counts once at mount, again only on refresh, and a failed refresh hides the count', async () => {
  await render(
    <StockAlertProvider>
      <Probe />
    </StockAlertProvider>,
  );
  await waitFor(() => expect(ctx.alertCount).toBe(1));
  expect(server.requests).toHaveLength(1);

  reply = { status: 500, body: {} };
  await act(() => ctx.refresh());
  expect(ctx.alertCount).toBe(0);
  expect(server.requests).toHaveLength(2);
});

it('answers 0 and a refresh that does nothing outside the provider', async () => {
  await render(<Probe />);
  await act(() => ctx.refresh());
  expect(ctx.alertCount).toBe(0);
  expect(server.requests).toHaveLength(0);
});
