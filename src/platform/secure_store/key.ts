const SECURE_KEY = /^[A-Za-z0-9_]+$/;

/** Secure keys are our own fixed names; anything else is a programming error, caught on both platforms alike. */
export function assertSecureKey(key: string): void {
  if (!SECURE_KEY.test(key)) {
    throw new Error(`Invalid secure store key: ${JSON.stringify(key)}`);
  }
}
