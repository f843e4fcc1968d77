/**
 * Named steps of a purchase where the provider's own crash tests end the process. Only the crash
 * tests' entry (test/crashingMain.ts) reads the step (TEST_CRASH_AT); the production entry refuses
 * to start with it set, so in every other run `crashAt` is empty and this costs one comparison.
 */
export const CRASH_STEPS = ['after-debit', 'before-commit', 'after-commit', 'during-settle'] as const;
export type CrashStep = (typeof CRASH_STEPS)[number];

/** Settings of the environment that only the crash tests may set. */
export const FAULT_SWITCHES = ['TEST_CRASH_AT'] as const;

export type CrashPoint = (step: CrashStep) => void;

/** The crash step a setting names; none when it is empty. */
export function crashStep(value: string | undefined): CrashStep | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const step = CRASH_STEPS.find((s) => s === value.trim());
  if (!step) throw new Error(`TEST_CRASH_AT must be one of ${CRASH_STEPS.join(', ')}, got "${value}"`);
  return step;
}

export function crashPoint(crashAt: CrashStep | undefined): CrashPoint {
  if (!crashAt) return () => {};
  return (step) => {
    // SIGKILL: no handler, no close, no commit — what a power cut or an OOM kill leaves behind.
    if (step === crashAt) process.kill(process.pid, 'SIGKILL');
  };
}
