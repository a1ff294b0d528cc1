/**
 * @jest-environment node
 */
import net from 'node:net';

import { ReceiptPrintService } from '../../services/receipt/receipt_print_service';
import { netLikeClient, type NetLikeSocket } from '../tcp_client/net_like_client';
import { tcpClient } from '../tcp_client';

const nodeClient = netLikeClient((options, onConnect) => net.createConnection(options, onConnect));

/** A printer on loopback that records what it receives on each connection. */
async function recordingPrinter(): Promise<{
  port: number;
  received: Promise<number[]>;
  stop(): void;
}> {
  let deliver!: (bytes: number[]) => void;
  const received = new Promise<number[]>((resolve) => (deliver = resolve));
  const server = net.createServer((socket) => {
    const bytes: number[] = [];
    socket.on('data', (chunk) => bytes.push(...chunk));
    socket.on('end', () => deliver(bytes));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, received, stop: () => server.close() };
}

afterEach(() => {
  tcpClient.reset();
  jest.useRealTimers();
});

it('sends the whole stream to a network printer and closes the connection', async () => {
  const printer = await recordingPrinter();
  tcpClient.override(nodeClient);
  const stream = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
  await ReceiptPrintService._sendNetwork('127.0.0.1', printer.port, stream);
  // The printer sees the end of the stream only because the connection was closed.
  expect(await printer.received).toEqual([...stream]);
  printer.stop();
});

it('a refused connection rejects', async () => {
  const printer = await recordingPrinter();
  printer.stop();
  await expect(nodeClient.connect('127.0.0.1', printer.port, 4000)).rejects.toThrow();
});

it('a printer that never answers is given up after the time limit', async () => {
  jest.useFakeTimers();
  const destroyed = jest.fn();
  const silent: NetLikeSocket = {
    write: () => true,
    end: () => {},
    destroy: destroyed,
    on: () => {},
  };
  const client = netLikeClient(() => silent);
  const attempt = client.connect('10.0.0.9', 9100, 4000);
  const outcome = expect(attempt).rejects.toThrow('did not answer within 4000 ms');
  await jest.advanceTimersByTimeAsync(3999);
  expect(destroyed).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
  expect(destroyed).toHaveBeenCalled();
});
