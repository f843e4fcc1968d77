// The provider as the crash tests start it: the production entry, plus the step at which the
// process kills itself (TEST_CRASH_AT), which only this entry reads.
import { crashStep, type CrashStep } from '../src/faults.js';
import { serve } from '../src/start.js';

let crashAt: CrashStep | undefined;
try {
  crashAt = crashStep(process.env.TEST_CRASH_AT);
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(2);
}
await serve({ crashAt });
