import { netLikeProbe, type ProbeConnect } from './net_like_probe';
import { platformSlot } from '../slot';
import type { TcpProbe } from './types';

// The socket library is loaded at first use: it opens its native event emitter on import. Its
// entry replaces `module.exports` after its `export default`, so the bundle has no `default`.
export const tcpProbe = platformSlot<TcpProbe>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const TcpSocket = require('react-native-tcp-socket') as {
    createConnection: ProbeConnect;
  };
  return netLikeProbe((options, onConnect) => TcpSocket.createConnection(options, onConnect));
});
