/** `blocked`: refused for good; only the system's app settings page can grant it now. */
export type BluetoothPermissionAnswer = 'granted' | 'denied' | 'blocked';

/**
 * The run-time Bluetooth permissions that Android 12 and later ask for before the app may list
 * paired devices or connect to one (connect, then scan). Earlier versions grant them at install.
 */
export interface BluetoothPermission {
  /** Asks for what is not yet held; `denied` when either was refused this time. */
  request(): Promise<BluetoothPermissionAnswer>;
}
