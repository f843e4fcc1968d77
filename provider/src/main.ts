import { FAULT_SWITCHES } from './faults.js';
import { serve } from './start.js';

// The crash tests start the provider through their own entry; a fault switch here would make a
// real run kill itself in the middle of purchases.
const switched = FAULT_SWITCHES.filter((name) => (process.env[name] ?? '').trim() !== '');
if (switched.length > 0) {
  process.stderr.write(
    `${switched.join(', ')} is a switch of the provider's crash tests only; unset it to start the provider.\n`,
  );
  process.exit(2);
}

await serve();
