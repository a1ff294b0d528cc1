export interface Clock {
  /** Milliseconds since the Unix epoch, from the device clock. */
  now(): number;
}
