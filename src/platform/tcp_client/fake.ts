import type { TcpClient, TcpConnection } from './types';

/** Records connections and bytes; `refuse` or `failWrites` make it fail like a dead printer. */
export class FakeTcpClient implements TcpClient {
  readonly connections: {
    host: string;
    port: number;
    timeoutMs: number;
    bytes: number[];
    closed: boolean;
  }[] = [];
  refuse: Error | null = null;
  failWrites: Error | null = null;

  async connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection> {
    if (this.refuse) throw this.refuse;
    const record = { host, port, timeoutMs, bytes: [] as number[], closed: false };
    this.connections.push(record);
    return {
      write: async (bytes) => {
        if (this.failWrites) throw this.failWrites;
        record.bytes.push(...bytes);
      },
      close: () => {
        record.closed = true;
      },
    };
  }
}
