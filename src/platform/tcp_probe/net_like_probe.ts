import type { TcpProbe } from './types';

/** The part of Node's and the React Native socket library's sockets a probe uses. */
export interface ProbeSocket {
  destroy(): unknown;
  on(event: 'error', listener: (e: Error) => void): unknown;
}

export type ProbeConnect = (
  options: { host: string; port: number; connectTimeout: number },
  onConnect: () => void,
) => ProbeSocket;

/**
 * A probe over a socket library with Node's connect-and-callback shape. The library is given the
 * limit too; the timer is what holds it, so a library that ignores the option cannot stretch it.
 */
export function netLikeProbe(connect: ProbeConnect): TcpProbe {
  return {
    accepts(host, port, timeoutMs) {
      return new Promise<boolean>((resolve) => {
        let settled = false;
        let socket: ProbeSocket | null = null;
        const finish = (answer: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          socket?.destroy();
          resolve(answer);
        };
        const timer = setTimeout(() => finish(false), timeoutMs);
        try {
          socket = connect({ host, port, connectTimeout: timeoutMs }, () => finish(true));
          socket.on('error', () => finish(false));
          // A connect that completed during the call above left the socket open.
          if (settled) socket.destroy();
        } catch {
          finish(false);
        }
      });
    },
  };
}
