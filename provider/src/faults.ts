/**
 * Named steps of a purchase where the provider's own crash tests end the process. The step is
 * set only by those tests (TEST_CRASH_AT); in every other run `crashAt` is empty and this costs
 * one comparison.
 */
export const CRASH_STEPS = ['after-debit', 'before-commit', 'after-commit', 'during-settle'] as const;
export type CrashStep = (typeof CRASH_STEPS)[number];

export type CrashPoint = (step: CrashStep) => void;

export function crashPoint(crashAt: CrashStep | undefined): CrashPoint {
  if (!crashAt) return () => {};
  return (step) => {
    // SIGKILL: no handler, no close, no commit — what a power cut or an OOM kill leaves behind.
    if (step === crashAt) process.kill(process.pid, 'SIGKILL');
  };
}
