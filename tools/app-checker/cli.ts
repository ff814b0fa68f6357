/*
 * Turns the command line into one run of the app check: options are parsed first, then the app is
 * loaded and checked, then the report goes to standard output. Usage errors and failures go to
 * standard error, so JSON output stays parseable.
 */
import { parseArgs } from 'node:util';
import { buildConfigPath } from '../vite-plugins/build-config-plugin.ts';
import { checkAppModule } from './load-app.ts';
import { formatJson, formatText, summaryOf } from './report.ts';

const USAGE = `Usage: npm run check:app -- [--json] [--app <module>]
  --app   module describing the app (default tools/app-checker/this-app.ts)
  --json  the findings as JSON
Exit status: 0 without errors, 1 with errors, 2 when the app could not be checked.`;

async function main(): Promise<number> {
  let values;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value, which
    // ends in status 2.
    ({ values } = parseArgs({
      options: {
        json: { type: 'boolean', default: false },
        app: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    return 2;
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const root = process.cwd();
  let report;
  try {
    report = await checkAppModule({
      root,
      appModule: values.app ?? 'tools/app-checker/this-app.ts',
      buildConfigFile: buildConfigPath(root),
    });
  } catch (error) {
    process.stderr.write(
      `app check: the app could not be checked: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    return 2;
  }
  process.stdout.write(values.json ? formatJson(report) : formatText(report));
  return summaryOf(report).errors > 0 ? 1 : 0;
}

// Setting exitCode rather than calling process.exit lets pending output be written before Node
// ends.
process.exitCode = await main();
