/** A capability that this platform or this build does not have. */
export class PlatformNotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this device`);
    this.name = 'PlatformNotAvailableError';
  }
}
