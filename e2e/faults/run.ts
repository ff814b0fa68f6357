/**
 * The seeded fault runner: `npm run test:faults [-- --seed N | --count N --from N --workers N | --soak --walks N] [--slowdown N]`.
 * Each seed draws one setting for every fault and walks the journey under them; a
 * failure prints its seed and the faults it drew. Exits non-zero when any seed failed.
 * Each worker has a dev server of its own, since the stand-ins' faults are per server.
 */
import { parseArgs } from 'node:util';
import { launchBrowser, startAppServers, type AppServer } from '../harness';
import { describeFaults } from './faults';
import { failureReport, runSeed } from './journey';
import { soak, soakReport } from './soak';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    count: { type: 'string', default: '20' },
    from: { type: 'string', default: '1' },
    workers: { type: 'string', default: '1' },
    soak: { type: 'boolean', default: false },
    walks: { type: 'string', default: '50' },
    slowdown: { type: 'string', default: '1' },
    verbose: { type: 'boolean', default: false },
  },
});

const workers = values.soak || values.seed !== undefined ? 1 : Math.max(1, Number(values.workers));
const browser = await launchBrowser();
const servers: AppServer[] = await startAppServers(workers);
let failed = 0;
const started = Date.now();
try {
  if (values.soak) {
    const figures = await soak(servers[0]!.origin, browser, Number(values.from), Number(values.walks));
    console.log(soakReport(figures));
    failed = figures.failures.length;
  } else {
    const seeds =
      values.seed !== undefined
        ? [Number(values.seed)]
        : Array.from({ length: Number(values.count) }, (_, i) => Number(values.from) + i);
    const queue = [...seeds];
    await Promise.all(
      servers.map(async (server) => {
        for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
          const result = await runSeed(server.origin, browser, seed, { cpuSlowdown: Number(values.slowdown) });
          if (result.failures.length > 0) {
            failed += 1;
            console.log(`\n${failureReport(result)}`);
          } else if (values.verbose || seeds.length === 1) {
            console.log(
              `seed ${seed} ok ${JSON.stringify(result.stepMs)}\n  faults: ${describeFaults(result.faults)}\n  closed: ${result.overlays.join('; ') || 'nothing'}` +
                `\n  past their bound (not failed): ${result.slow.join('; ') || 'none'}`,
            );
          } else {
            process.stdout.write('.');
          }
        }
      }),
    );
    console.log(
      `\n${seeds.length - failed} of ${seeds.length} seeded journeys passed in ${((Date.now() - started) / 1000).toFixed(1)} s (${workers} worker${workers > 1 ? 's' : ''})`,
    );
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
process.exitCode = failed > 0 ? 1 : 0;
