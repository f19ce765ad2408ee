// The browser build has no raw sockets: printing takes the share path.
import type { TcpConnectOptions, TcpSocket } from './tcp.native';

export type { TcpConnectOptions, TcpSocket } from './tcp.native';

export const tcp = {
  present: false,
  connect(_options: TcpConnectOptions, _onConnect: () => void): TcpSocket {
    throw new Error('TCP sockets are missing from this build.');
  },
};
