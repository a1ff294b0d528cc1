/** The outcome of one prompt; `error` is the platform's reason word ("user_cancel", "lockout", ...). */
export type DeviceAuthResult = { success: true } | { success: false; error: string };

/**
 * The device's own authentication: fingerprint, face, or the PIN, pattern or password.
 * One prompt set-up serves the lock and the sign-in pages; only the reason text differs.
 */
export interface DeviceAuth {
  /** Biometric hardware is there and something is enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the prompt; biometrics and the device credential are both accepted. */
  authenticate(reason: string): Promise<DeviceAuthResult>;
}
