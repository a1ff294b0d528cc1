/** The browser tests' control exists only in the browser build made for them. */
export function installE2EControl(): void {}
