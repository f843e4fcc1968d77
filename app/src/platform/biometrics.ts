export type BiometricResult = { success: true } | { success: false; error: string };

/** The device's fingerprint / face check. */
export interface Biometrics {
  /** Whether this kind of device has a fingerprint check at all (a browser has none). */
  readonly offered: boolean;
  canCheckBiometrics(): Promise<boolean>;
  /** Resolves with the outcome; rejects when the check cannot run at all. */
  authenticate(reason: string): Promise<BiometricResult>;
}

/** A browser: no fingerprint check, so nothing asks for one and purchases go on without it. */
export class BrowserBiometrics implements Biometrics {
  readonly offered = false;

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<BiometricResult> {
    throw new Error('not_available');
  }
}

export class FakeBiometrics implements Biometrics {
  offered = true;
  available = false;
  /** What the next prompts answer; an Error makes the prompt fail. */
  answers: (BiometricResult | Error)[] = [];
  readonly reasons: string[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.offered && this.available;
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.reasons.push(reason);
    const answer = this.answers.shift() ?? { success: true };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
