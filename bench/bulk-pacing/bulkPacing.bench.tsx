// Not a test: measures how closely a bulk airtime run keeps to its pacing. Run with
// `node bench/bulk-pacing/run.mjs`.
import { AirtimeController } from '../../app/src/controllers/AirtimeController';
import { airtimeOn } from '../../app/src/testing/airtimeHarness';
import { resetAuthHarness } from '../../app/src/testing/authHarness';

const NUMBERS = 10;
/**
 * Used here just to work out the floor the run is compared with; changing it doesn't alter the
 * controller's own pacing.
 */
const PAUSE_MS = 2000;

it('measures a paced bulk run', async () => {
  const setup = await airtimeOn({ balance: 100000 });
  const airtime = new AirtimeController(setup.auth, {
    navigator: setup.ports.navigator,
    dialogs: setup.dialogs,
    overlay: setup.overlay,
  });
  await airtime.fetchAirtimePlan();
  // Padding the index to two digits gives ten distinct 11-digit numbers, 08031234500 to
  // 08031234509. At 100 each the run costs 1,000, well within the 100,000 balance.
  const contacts = Array.from({ length: NUMBERS }, (_, i) => ({
    phone: `080312345${String(i).padStart(2, '0')}`,
    amount: '100',
    network: '1',
    isPorted: false,
  }));
  const started = performance.now();
  const result = await airtime.purchaseBulkAirtime(contacts);
  const elapsed = performance.now() - started;
  // Pauses fall between purchases, so ten numbers have nine: 2000 × 9 = 18,000 ms.
  const minimum = PAUSE_MS * (NUMBERS - 1);
  process.stdout.write(
    [
      `bulk run of ${NUMBERS} numbers: ${(elapsed / 1000).toFixed(3)} s`,
      `paced minimum 2 × (n − 1): ${(minimum / 1000).toFixed(3)} s`,
      `ratio: ${(elapsed / minimum).toFixed(4)} (aim: at most 1.03)`,
      `all succeeded: ${result.allSucceeded}`,
      '',
    ].join('\n'),
  );
  resetAuthHarness();
});
