/** One open TCP connection to a printer. */
export interface TcpConnection {
  /** Resolves once the bytes are handed to the network. */
  write(bytes: Uint8Array): Promise<void>;
  /** Always safe to call, also after an error or twice. */
  close(): void;
}

export interface TcpClient {
  /** Rejects when the peer refuses, or when it has not answered within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection>;
}
