import type {
  NetworkInterfaceAddress,
  NetworkInterfaces,
} from '../platform/network_interfaces/types';
import type { TcpProbe } from '../platform/tcp_probe/types';

/** A printer found by a search; only network printers come with a port. */
export interface DiscoveredPrinter {
  name: string;
  address: string;
  port: string | null;
}

export const RAW_PRINT_PORT = 9100;
export const PROBE_TIMEOUT_MS = 300;
/** Host numbers of a /24 other than the network and broadcast addresses. */
export const SWEEP_HOSTS = 254;

export type Toast = { kind: 'success' | 'info' | 'error'; text: string };

export type NetworkSweep =
  { kind: 'no-network' } | { kind: 'swept'; printers: DiscoveredPrinter[] };

function isLoopback(entry: NetworkInterfaceAddress): boolean {
  return entry.internal || entry.address.startsWith('127.') || entry.address === '::1';
}

const DOTTED_IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * The first three parts of the phone's first address other than loopback, or none when that
 * address is not a dotted IPv4 one (an IPv6 address, or no address at all).
 */
export function localPrefix(addresses: readonly NetworkInterfaceAddress[]): string | null {
  const first = addresses.find((a) => !isLoopback(a));
  const match = first ? DOTTED_IPV4.exec(first.address.trim()) : null;
  return match ? `${match[1]}.${match[2]}.${match[3]}` : null;
}

/**
 * Tries port 9100 on every host of the phone's /24 at once, each with its own 300 ms limit, so the
 * sweep takes little more than one limit. Each host that answers is told to `onFound` at once, in
 * the order they answer; a failed or silent host is passed over.
 */
export async function sweepLocalNetwork(
  interfaces: NetworkInterfaces,
  probe: TcpProbe,
  onFound: (printer: DiscoveredPrinter) => void,
): Promise<NetworkSweep> {
  const prefix = localPrefix(await interfaces.list());
  if (prefix === null) return { kind: 'no-network' };
  const printers: DiscoveredPrinter[] = [];
  const attempts: Promise<void>[] = [];
  for (let host = 1; host <= SWEEP_HOSTS; host++) {
    const address = `${prefix}.${host}`;
    attempts.push(
      probe.accepts(address, RAW_PRINT_PORT, PROBE_TIMEOUT_MS).then(
        (accepted) => {
          if (!accepted) return;
          const printer = {
            name: `Network Printer (${address})`,
            address,
            port: String(RAW_PRINT_PORT),
          };
          printers.push(printer);
          onFound(printer);
        },
        () => undefined,
      ),
    );
  }
  await Promise.all(attempts);
  return { kind: 'swept', printers };
}
