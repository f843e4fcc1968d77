import { BrowserBiometrics, type Biometrics } from './biometrics';

/** A browser has no fingerprint check; the phones' code (and its package) stays off the web. */
export function createBiometrics(): Biometrics {
  return new BrowserBiometrics();
}
