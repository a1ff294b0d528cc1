/** One address of one of the device's network interfaces. */
export interface NetworkInterfaceAddress {
  /** The interface's system name, such as "wlan0". */
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
  /** A loopback address. */
  internal: boolean;
}

export interface NetworkInterfaces {
  /**
   * The addresses of the interfaces that are up, in the system's order of interfaces and of
   * their addresses; link-local addresses are left out, loopback ones are marked `internal`.
   */
  list(): Promise<NetworkInterfaceAddress[]>;
}
