/** Asks whether anything listens at an address, as a printer search does. */
export interface TcpProbe {
  /**
   * True when host:port took a TCP connection within `timeoutMs`; the connection is closed at once
   * without sending anything. A refused, failed or silent host gives false; never rejects for
   * one, only when this platform cannot open sockets at all.
   */
  accepts(host: string, port: number, timeoutMs: number): Promise<boolean>;
}
