// react-native-tcp-socket mirrors Node's net API, so tests run the app's printer code over real sockets.
import net from 'net';

export const createConnection = net.createConnection;
export const Socket = net.Socket;
export const createServer = net.createServer;
export default {
  createConnection: net.createConnection,
  Socket: net.Socket,
  createServer: net.createServer,
};
