export interface DeviceAbis {
  /** The processor ABIs the device runs, most preferred first; empty when the platform does not say. */
  supportedAbis(): Promise<string[]>;
}
