import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricResult, Biometrics } from './biometrics';

// Outcomes that mean the customer refused or dismissed the prompt, not that the device failed.
const REFUSALS = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

export class DeviceBiometrics implements Biometrics {
  readonly offered = true;

  async canCheckBiometrics(): Promise<boolean> {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      cancelLabel: 'Cancel',
      requireConfirmation: true,
    });
    if (result.success) return { success: true };
    if (REFUSALS.has(result.error)) return { success: false, error: result.error };
    throw new Error(result.error);
  }
}

/** The phone's own check; the web build's is deviceBiometrics.web.ts. */
export function createBiometrics(): Biometrics {
  return new DeviceBiometrics();
}
