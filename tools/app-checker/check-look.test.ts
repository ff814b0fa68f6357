/*
 * Feeds the font, contrast and header checks variants of one test app and compares the findings
 * they return. Each case changes a single aspect of a shared base description, built once from the
 * dev build configuration, and runs one check on the result. One line of invented source gives the
 * findings a place to point to.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from '../../src/app/build-config/schema.ts';
import { describeTestApp, TEST_APP } from '../../src/app/testing/test-description.ts';
import { DashboardActivity } from '../../src/activities/dashboard/dashboard-activity.tsx';
import { DashboardModel } from '../../src/activities/dashboard/dashboard-model.ts';
import { DeclaredAction } from '../../src/framework/models/declared-action.ts';
import { TextStyle } from '../../src/framework/models/text-style.ts';
import { ColorScheme, deriveActivityTheme } from '../../src/framework/theme/app-theme.ts';
import { headerButtons } from '../../src/framework/widgets/app-bar/declared-actions.tsx';
import { checkContrast, checkFonts, checkHeaders, contrastRatio } from './check-look.ts';
import { SourceText } from './source-text.ts';

/**
 * The path is relative to the working directory, so the tests must start in the project root.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');
const base = describeTestApp(build);
const sources = [new SourceText('app.ts', `const home = '${TEST_APP.dashboard}'; const font = 'Comic Neue';`)];
const messages = (findings: { severity: string; message: string }[]) =>
  findings.map((f) => `${f.severity}: ${f.message}`);

/** The test app with its dashboard changed. */
function withDashboard(change: (model: DashboardModel) => DashboardModel) {
  // Only dashboards are rebuilt; other activities pass through as the same objects, and the shared
  // base keeps its own list.
  const activityList = base.activityList.map((activity) =>
    activity.model instanceof DashboardModel ? new DashboardActivity(change(activity.model)) : activity,
  );
  return describeTestApp(build, { activityList });
}

const scheme = (fields: Partial<Parameters<typeof ColorScheme.of>[0]>) =>
  ColorScheme.of({
    ...base.globalTheme.colorScheme,
    ...fields,
  });

describe('the app checker on what a builder trips over', () => {
  it.each([
    ['a family the app has', 'Roboto', 500, []],
    ['a weight its package lacks', 'Lato', 500, ['warning: font "Lato" has no 500 normal face']],
    ['a family the app does not have', 'Comic Neue', 700, ['error: font "Comic Neue" of the global theme text style']],
  ])('fonts: %s', (_, family, weight, expected) => {
    const app = describeTestApp(build, {
      globalTheme: deriveActivityTheme(base.globalTheme, base.globalTheme.colorScheme).copyWith({
        textTheme: { bodyMedium: new TextStyle(family, 14, weight, 'normal') },
      }),
    });
    const found = messages(checkFonts(process.cwd(), app, sources));
    // Expected entries are only the beginnings of messages. A finding that starts with one is
    // swapped for it and any other stays whole, so toEqual still checks number and order, and a
    // mismatch shows the full text.
    expect(found.map((line) => expected.find((start) => line.startsWith(start)) ?? line)).toEqual(expected);
    if (family === 'Comic Neue') expect(found[0]).toContain('@fontsource/comic-neue');
  });

  it.each([
    ['dark text on a light page', scheme({}), 0],
    ['grey on grey', scheme({ background: 0xff888888, onBackground: 0xff666666 }), 1],
    ['a pale bar title', scheme({ primary: 0xffd0e8ff, onPrimary: 0xffffffff }), 1],
  ])('contrast: %s gives %i warning(s)', (_, colors, warnings) => {
    const theme = deriveActivityTheme(base.globalTheme, colors);
    const app = withDashboard((model) => new DashboardModel({ ...model, cachedWidgets: undefined, theme }));
    // Findings about other activities are dropped. For grey on grey, 0x666666 on 0x888888 gives
    // (0.246 + 0.05) / (0.133 + 0.05), about 1.62, hence one warning for the text.
    const found = checkContrast(app, sources).filter((f) => f.message.includes('"Test Home"'));
    expect(found.map((f) => f.severity)).toEqual(Array(warnings).fill('warning'));
    if (warnings) expect(found[0]!.message).toMatch(/reads at \d\.\d\d:1, below 4\.5:1/);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    // The luminance of 0x767676 is about 0.181, so 1.05 / 0.231 gives 4.54, just above the limit
    // checkContrast applies.
    expect(contrastRatio(0xff767676, 0xffffffff)).toBeCloseTo(4.54, 2);
    expect(contrastRatio(0xffffffff, 0xffffffff)).toBe(1);
  });

  const buttons = (labels: string[]) =>
    headerButtons(labels.map((label) => DeclaredAction.navigate(label, 'map', '/about')));
  // "Trails" counts as 6 * 8 + 42 + 12 = 102 px and "Bonus trail" as 142, so both share one 48 px
  // row: a header of 112 leaves 56 below its bar, one of 80 only 24. With four labels the third
  // would bring the row to 174 + 142 + 126 = 442, past 360, so two rows need 96 px, which 160
  // leaves room for.
  it.each([
    ['no buttons in a toolbar-high header', 56, [], false],
    ['two buttons in a header of 112', 112, ['Trails', 'Bonus trail'], false],
    ['two buttons in a header of 80', 80, ['Trails', 'Bonus trail'], true],
    ['a run that wraps to two rows in 112', 112, ['Trails near you', 'Bonus trail', 'Night sky', 'First aid'], true],
    ['the same run in 160', 160, ['Trails near you', 'Bonus trail', 'Night sky', 'First aid'], false],
  ])('header: %s warns %s', (_, headerHeight, labels, warns) => {
    const app = withDashboard(
      (model) =>
        new DashboardModel({ ...model, cachedWidgets: undefined, headerHeight, actionButtons: buttons(labels) }),
    );
    const found = checkHeaders(app, sources);
    expect(found.length > 0).toBe(warns);
    if (warns) expect(found[0]!).toMatchObject({ file: 'app.ts', line: 1, severity: 'warning' });
  });
});
