/*
 * Exercises the app checker end to end: in this process through checkAppModule, and as a child
 * process through its command line. The table of faults drives the first suite twice: each row
 * must be found at its exact place, and together the rows must account for the whole list of
 * findings. One report, loaded before that suite, is shared by its tests, which only read it. The
 * last suite runs the same check on the app the build carries, where warnings are tolerated and
 * errors are not.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildConfigPath } from '../vite-plugins/build-config-plugin.ts';
import { checkAppModule } from './load-app.ts';
import { formatText } from './report.ts';
import type { CheckReport, Severity } from './types.ts';

/**
 * Two folders above this one, so the paths below can be written relative to it, and findings,
 * which carry relative paths, compare equal to them.
 */
const root = resolve(import.meta.dirname, '../..');
const FIXTURE = 'tools/app-checker/fixtures/broken-app';
const PAGES = `${FIXTURE}/public/downloaded_assets/custompage_2_bbbbbbbbbb`;
const HELP = `${FIXTURE}/public/downloaded_assets/custompage_3_cccccccccc`;
/**
 * In milliseconds. Given to the hook and to each test that loads an app module or starts a
 * process, since these are the slow steps.
 */
const LOAD_TIMEOUT = 60_000;

/**
 * The build configuration is always that of `root`; only the app module varies between calls.
 */
const check = (appModule: string) => checkAppModule({ root, appModule, buildConfigFile: buildConfigPath(root) });

// Each fault of the fixture app and the finding it must give.
const faults: [fault: string, file: string, line: number, column: number, severity: Severity, message: string][] = [
  [
    'a card to a missing route',
    `${FIXTURE}/app.ts`,
    50,
    54,
    'error',
    'dashboard card "Removed" opens "/custompage_4_dddddddddd", which no activity',
  ],
  [
    'a drawer tile to a missing route',
    `${FIXTURE}/app.ts`,
    50,
    54,
    'error',
    'drawer tile "Removed" opens "/custompage_4_dddddddddd", which no activity',
  ],
  ['a missing picture', `${FIXTURE}/app.ts`, 55, 73, 'error', 'picture of dashboard card "Pages" is not shipped'],
  [
    'a link to a missing file',
    `${PAGES}/missing-file.html`,
    2,
    7,
    'error',
    'names a missing file: downloaded_assets/custompage_2_bbbbbbbbbb/nope.html',
  ],
  [
    "a link to the app's own index.html",
    `${PAGES}/second-app.html`,
    2,
    4,
    'error',
    'link "/index.html" is not a file of the shipped pages: index.html is the app\'s own (a second app)',
  ],
  [
    "a script's navigation to the app's own index.html",
    `${PAGES}/second-app.html`,
    3,
    34,
    'error',
    'link "/index.html?x" is not a file of the shipped pages: index.html is the app\'s own (a second app)',
  ],
  [
    'a climbing internal link',
    `${PAGES}/climbing.html`,
    2,
    7,
    'error',
    'climbs out of the folder of "/custompage_2_bbbbbbbbbb"',
  ],
  [
    'a climbing internal link with a tab the URL parser drops',
    `${PAGES}/climbing.html`,
    4,
    7,
    'error',
    String.raw`"zubrikV3://custompage_2_bbbbbbbbbb/.\t./custompage_3_cccccccccc/index.html" climbs out of the folder of "/custompage_2_bbbbbbbbbb"`,
  ],
  [
    'a relative link out of the assets',
    `${PAGES}/climbing.html`,
    3,
    7,
    'error',
    `link "../../../app.ts" climbs out of ${FIXTURE}/public/`,
  ],
  [
    'an upper-case scheme (area)',
    `${PAGES}/upper-case.html`,
    2,
    51,
    'warning',
    '"ZUBRIKV3://custompage_3_cccccccccc" is not an internal link: it loads in place',
  ],
  [
    'a form action to no activity',
    `${PAGES}/form-action.html`,
    3,
    16,
    'error',
    'internal link "zubrikV3://settings_6_ffffffffff" names no activity',
  ],
  [
    'a meta refresh to a missing file',
    `${PAGES}/meta-refresh.html`,
    3,
    28,
    'error',
    'names a missing file: downloaded_assets/custompage_2_bbbbbbbbbb/later.html',
  ],
  [
    'a click handler to a missing file',
    `${PAGES}/script.html`,
    2,
    32,
    'error',
    'link "missing-on-click.html" names a missing file',
  ],
  [
    'an inline script to a missing file',
    `${PAGES}/script.html`,
    5,
    23,
    'error',
    'link "gone.html" names a missing file',
  ],
  [
    'a linked script to no activity',
    `${PAGES}/links.js`,
    3,
    15,
    'error',
    'internal link "zubrikV3://nobody_5_eeeeeeeeee" names no activity',
  ],
  [
    'a scheme spelling a script sets on location, which the web view sees lower-cased',
    `${PAGES}/script.html`,
    10,
    34,
    'warning',
    `a script's "ZUBRIKV3://custompage_3_cccccccccc" opens as an internal link`,
  ],
  ['a missing stylesheet', `${PAGES}/resources.html`, 2, 24, 'error', 'stylesheet "no-such.css" is not shipped'],
  [
    'a missing picture of a page',
    `${PAGES}/resources.html`,
    3,
    68,
    'error',
    'picture "pictures/missing.png" is not shipped',
  ],
  ['a missing script', `${PAGES}/resources.html`, 4, 9, 'error', 'script "gone.js" is not shipped'],
  [
    'a relative link into another activity',
    `${HELP}/index.html`,
    4,
    4,
    'warning',
    'leaves the folder of "/custompage_3_cccccccccc"',
  ],
];

// Adding a fault to the fixture means adding a row above and raising the totals asserted below: 17
// errors and 3 warnings make up the 20 rows.
describe('app checker on a fixture app with one fault of each kind', () => {
  let report: CheckReport;
  // Loaded once for the whole suite because building the report is slow. If it fails, the tests
  // below have no report to read.
  beforeAll(async () => {
    report = await check(`${FIXTURE}/app.ts`);
  }, LOAD_TIMEOUT);

  // Vitest spreads each row over the parameters and puts its first element, the fault, in the
  // test's name.
  it.each(faults)('%s', (_fault, file, line, column, severity, message) => {
    // File, line, column and severity must match exactly, while the message need only contain the
    // row's text. A finding with the right words at a neighbouring column therefore fails.
    expect(report.findings).toContainEqual({ file, line, column, severity, message: expect.stringContaining(message) });
  });

  it('finds nothing else: valid links, fragments, the error page and XMLHttpRequest.open give no finding', () => {
    // Reduces an item to its place and severity, as in "app.ts:50:54:error", and sorts, so neither
    // wording nor order matters. Duplicates stay: the missing card route and the missing drawer
    // route share one place and must appear twice.
    const places = (items: readonly { file: string; line: number; column: number; severity: string }[]) =>
      items.map(({ file, line, column, severity }) => `${file}:${line}:${column}:${severity}`).sort();
    // Equality in both directions: an extra finding fails here even when every row of the table
    // was found.
    expect(places(report.findings)).toEqual(
      places(faults.map(([, file, line, column, severity]) => ({ file, line, column, severity }))),
    );
    // Shows that the error page was really read, so its lack of findings is a result and not an
    // omission.
    expect(report.pages).toContain(`${FIXTURE}/public/assets/sys_zubrik_error_page.html`);
  });

  // The order is part of the expectation: checkApp sorts the links by file, line and column. The
  // lines are left out of the comparison, but swapping two links in a fixture page would still
  // break it.
  it('lists the external addresses with how each page opens them', () => {
    expect(
      report.externalLinks.map(({ file, address, handling, launchedAs }) => ({ file, address, handling, launchedAs })),
    ).toEqual([
      { file: `${PAGES}/index.html`, address: 'tel:+15550100', handling: 'launched', launchedAs: undefined },
      {
        file: `${PAGES}/index.html`,
        address: 'intent://scan/#Intent;end',
        handling: 'launched',
        launchedAs: 'https://scan/#Intent;end',
      },
      // The page keeps web links; the help page sends them to the browser.
      { file: `${PAGES}/index.html`, address: 'https://example.org/', handling: 'inPlace', launchedAs: undefined },
      { file: `${HELP}/index.html`, address: 'https://example.org/help', handling: 'launched', launchedAs: undefined },
      { file: `${HELP}/index.html`, address: 'mailto:help@example.org', handling: 'launched', launchedAs: undefined },
    ]);
  });

  it('prints one line per finding as path:line:column: severity: message, then the summary', () => {
    const lines = formatText(report).trimEnd().split('\n');
    expect(lines[0]).toMatch(/^tools\/app-checker\/fixtures\/broken-app\/app\.ts:50:54: error: /);
    // External addresses are indented by two spaces, and the launched form is added in brackets
    // when it differs from the written address.
    expect(lines).toContain(
      `  ${PAGES}/index.html:8:4: intent://scan/#Intent;end (launched as https://scan/#Intent;end)`,
    );
    // The last line once trailing blanks are trimmed. The 17 and 3 count the table's rows by
    // severity, and the 5 are the external addresses listed in the test before.
    expect(lines.at(-1)).toBe('app check: 17 errors, 3 warnings; 11 pages read, 5 external addresses');
  });
});

describe('npm run check:app', () => {
  // Starts the command with the locally installed tsx and `root` as working directory, so relative
  // arguments resolve. A non-zero exit rejects the execFile promise; the second handler turns that
  // into a plain result, letting a test assert on the code instead of catching.
  const run = (...args: string[]) =>
    promisify(execFile)(resolve(root, 'node_modules/.bin/tsx'), ['tools/app-checker/cli.ts', ...args], {
      cwd: root,
    }).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    );

  it(
    'exits 1 on an error and prints the same findings as JSON with --json',
    async () => {
      // The two runs are independent, so they go side by side to save time.
      const [{ code, stdout }, direct] = await Promise.all([
        run('--app', `${FIXTURE}/app.ts`, '--json'),
        check(`${FIXTURE}/app.ts`),
      ]);
      expect(code).toBe(1);
      const json = JSON.parse(stdout) as CheckReport & { summary: { errors: number } };
      // JSON drops properties that are undefined, such as `launchedAs` on most links. toEqual
      // treats an absent property and an undefined one alike, so the parsed and the direct results
      // can still match; toStrictEqual would not allow that.
      expect(json.findings).toEqual(direct.findings);
      expect(json.externalLinks).toEqual(direct.externalLinks);
      expect(json.summary.errors).toBe(17);
    },
    LOAD_TIMEOUT,
  );

  it(
    'exits 2 when the module describes no app',
    async () => {
      const { code } = await run('--app', 'tools/app-checker/types.ts');
      // A code apart from the 1 that reports errors, so a caller can tell a module that could not
      // be checked from an app with faults.
      expect(code).toBe(2);
    },
    LOAD_TIMEOUT,
  );
});

describe('the app the build carries', () => {
  it(
    "passes with no error and reads its pages and the framework's error page",
    async () => {
      const report = await check('tools/app-checker/this-app.ts');
      // Comparing the filtered list with an empty one, rather than its length with 0, makes a
      // failure print the findings themselves.
      expect(report.findings.filter((f) => f.severity === 'error')).toEqual([]);
      expect(report.pages).toContain('public/assets/sys_zubrik_error_page.html');
      // At least one page of the app's own must have been read; otherwise the check could pass by
      // having looked at nothing.
      expect(report.pages.some((page) => page.includes('/downloaded_assets/'))).toBe(true);
    },
    LOAD_TIMEOUT,
  );
});
