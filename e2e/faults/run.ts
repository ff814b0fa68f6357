/**
 * The seeded fault runner: `npm run test:faults [-- --seed N | --count N | --from N | --soak]`.
 * Each seed draws one setting for every fault and walks the journey under them; a
 * failure prints its seed and the faults it drew. Exits non-zero when any seed failed.
 */
import { parseArgs } from 'node:util';
import { launchBrowser, startAppServer } from '../harness';
import { describeFaults } from './faults';
import { failureReport, runSeed, type JourneyResult } from './journey';


const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    count: { type: 'string', default: '20' },
    from: { type: 'string', default: '1' },
    soak: { type: 'boolean', default: false },
    walks: { type: 'string', default: '50' },
    verbose: { type: 'boolean', default: false },
  },
});

const [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
let failed = 0;
const started = Date.now();
try {
  if (values.soak) {
    throw new Error('soak: not yet');
  } else {
    const seeds = values.seed !== undefined ? [Number(values.seed)] : Array.from({ length: Number(values.count) }, (_, i) => Number(values.from) + i);
    for (const seed of seeds) {
      const result: JourneyResult = await runSeed(server.origin, browser, seed);
      if (result.failures.length > 0) {
        failed += 1;
        console.log(failureReport(result));
      } else if (values.verbose || seeds.length === 1) {
        console.log(`seed ${seed} ok ${JSON.stringify(result.stepMs)}\n  faults: ${describeFaults(result.faults)}`);
      } else {
        process.stdout.write('.');
      }
    }
    console.log(`\n${seeds.length - failed} of ${seeds.length} seeded journeys passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = failed > 0 ? 1 : 0;
