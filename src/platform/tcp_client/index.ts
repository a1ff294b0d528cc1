import { netLikeClient, type CreateConnection } from './net_like_client';
import { platformSlot } from '../slot';
import type { TcpClient } from './types';

// The socket library is loaded at first use: it opens its native event emitter on import. Its
// entry replaces `module.exports` after its `export default`, so the bundle has no `default`.
export const tcpClient = platformSlot<TcpClient>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const TcpSocket = require('react-native-tcp-socket') as {
    createConnection: CreateConnection;
  };
  return netLikeClient((options, onConnect) => TcpSocket.createConnection(options, onConnect));
});
