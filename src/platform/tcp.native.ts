// Raw TCP client sockets for network printers (react-native-tcp-socket). The module is looked up
// once at load; a build without it reports `present: false` and never fails on load.

/** The socket surface the printer code uses; Node's `net.Socket` offers the same. */
export interface TcpSocket {
  write(data: Uint8Array, encoding?: undefined, cb?: (err?: Error) => void): boolean;
  /** Half-close: no more data is sent, the printer may still answer. */
  end(): void;
  destroy(): void;
  on(event: 'error', listener: (err: Error) => void): unknown;
  /** 'end': the printer closed its side; 'close': the connection is gone. */
  on(event: 'end' | 'close' | 'connect', listener: () => void): unknown;
}

export type TcpConnectOptions = { host: string; port: number; connectTimeout: number };

type TcpModule = {
  createConnection(options: TcpConnectOptions, onConnect: () => void): TcpSocket;
};

function load(): TcpModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-tcp-socket');
    const api = (mod?.createConnection ? mod : mod?.default) as TcpModule | undefined;
    return api && typeof api.createConnection === 'function' ? api : null;
  } catch {
    return null;
  }
}

const tcpModule = load();

export const tcp = {
  /** The socket service is in this build. */
  present: tcpModule !== null,
  /** Settles once `present` holds its answer (at once here: the module is in the build or not). */
  ready: (): Promise<void> => Promise.resolve(),
  /** Opens a connection; `onConnect` runs once it is open. Only call when `present`. */
  connect(options: TcpConnectOptions, onConnect: () => void): TcpSocket {
    if (!tcpModule) throw new Error('TCP sockets are missing from this build.');
    return tcpModule.createConnection(options, onConnect);
  },
};
