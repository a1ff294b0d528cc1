import type { TcpClient, TcpConnection } from './types';

/** The shape shared by Node's sockets and the React Native socket library. */
export interface NetLikeSocket {
  write(data: Uint8Array, encoding?: undefined, cb?: (err?: Error | null) => void): boolean;
  end(): unknown;
  destroy(): unknown;
  on(event: 'error', listener: (e: Error) => void): unknown;
}

export type CreateConnection = (
  options: { host: string; port: number },
  onConnect: () => void,
) => NetLikeSocket;

/** A TCP client over any socket library with Node's connect-and-callback shape. */
export function netLikeClient(create: CreateConnection): TcpClient {
  return {
    connect(host, port, timeoutMs) {
      return new Promise<TcpConnection>((resolve, reject) => {
        let settled = false;
        let failure: Error | null = null;
        const socket = create({ host, port }, () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(connection);
        });
        const timer = setTimeout(() => {
          if (settled) return;
          settled = true;
          socket.destroy();
          reject(new Error(`Printer at ${host}:${port} did not answer within ${timeoutMs} ms`));
        }, timeoutMs);
        socket.on('error', (e) => {
          failure = e;
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          socket.destroy();
          reject(e);
        });
        let closed = false;
        const connection: TcpConnection = {
          write: (bytes) =>
            new Promise<void>((done, fail) => {
              if (failure) return fail(failure);
              socket.write(bytes, undefined, (err) => (err ? fail(err) : done()));
            }),
          close: () => {
            if (closed) return;
            closed = true;
            if (failure) socket.destroy();
            else socket.end();
          },
        };
      });
    },
  };
}
