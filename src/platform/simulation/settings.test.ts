/*
 * Checks that the settings' form descriptions and the address reader agree, since both are built
 * from the same rows. The descriptions and the defaults are computed once at load and shared by
 * the tests. Each setting goes through a round trip of its default, then through accepted and
 * refused probes picked by its kind. The locale messages and the README table are checked
 * separately.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSection } from '../../../tools/docs/sections';
import { readSimulationSettings, simulationSettingInfos, type SettingValues } from './settings';

const infos = simulationSettingInfos();
const defaults = readSimulationSettings('');

/** Values on and just past each edge of what a setting accepts, with whether the app takes them. */
function probesOf(values: SettingValues): [string, boolean][] {
  switch (values.kind) {
    case 'integer':
      // For a range of 1 to 99 the probes are 1 and 99, taken, and 0 and 100, refused; 1.5 fails
      // the digits-only pattern before any range check.
      return [
        [String(values.min), true],
        [String(values.max), true],
        [String(values.min - 1), false],
        [String(values.max + 1), false],
        ['1.5', false],
      ];
    case 'decimal':
      // 0.25 counts as taken only while each decimal range contains it; a range of 0 to 1 makes
      // the refused probe 1.5.
      return [
        [String(values.min), true],
        ['0.25', true],
        [String(values.max), true],
        [String(values.max + 0.5), false],
        ['many', false],
      ];
    case 'choice':
      // Words match exactly, so an upper-cased one is refused; this needs a first word with a
      // lower-case letter in it.
      return [
        ...values.words.map((word): [string, boolean] => [word, true]),
        [values.words[0]!.toUpperCase(), false],
        ['', false],
      ];
    case 'schemes':
      // One bad entry refuses the whole list, so the valid https beside it is not kept.
      return [
        ['https,tel', true],
        ['none', true],
        ['https,not a scheme', false],
      ];
    case 'locales':
      return [
        ['ar-EG,en', true],
        ['iw', true],
        ['none', true],
        ['xx_!!', false],
        ['en,ar_EG', false],
      ];
  }
}

describe('the simulation settings as a form sees them', () => {
  it('name every setting the app reads, each with a help line', () => {
    expect(infos.map((info) => info.name).sort()).toEqual(Object.keys(defaults).sort());
    for (const info of infos) expect(info.help.length, info.name).toBeGreaterThan(10);
  });

  it.each(infos.map((info) => [info.parameter, info] as const))(
    '%s: its default, written into an address, reads back as the default',
    (parameter, info) => {
      // A default of undefined has no written form, so the parameter is left out and the fallback
      // applies.
      const search = info.defaultText === undefined ? '' : `?${parameter}=${encodeURIComponent(info.defaultText)}`;
      const warnings: string[] = [];
      expect(readSimulationSettings(search, (w) => warnings.push(w))).toEqual(defaults);
      expect(warnings).toEqual([]);
    },
  );

  it.each(infos.map((info) => [info.parameter, info] as const))(
    '%s: the form refuses exactly what the app ignores',
    (parameter, info) => {
      for (const [value, taken] of probesOf(info.values)) {
        const warnings: string[] = [];
        readSimulationSettings(`?${parameter}=${encodeURIComponent(value)}`, (w) => warnings.push(w));
        // The value sits on both sides so that a failed comparison shows which probe broke.
        expect({ value, refused: info.check(value) !== undefined }).toEqual({ value, refused: !taken });
        expect({ value, warned: warnings.length > 0 }).toEqual({ value, warned: !taken });
      }
    },
  );

  it.each([
    ['ar-EG,en', ['ar-EG', 'en'], ''],
    // Deprecated codes are well-formed tags; the app maps them to their current ones.
    [' iw , fr-CA', ['iw', 'fr-CA'], ''],
    ['none', [], ''],
    ['xx_!!', undefined, 'Ignored sim.locales=xx_!!: "xx_!!" is not a BCP 47 language tag'],
    ['en,ar_EG', undefined, 'Ignored sim.locales=en,ar_EG: "ar_EG" is not a BCP 47 language tag'],
  ])('sim.locales=%s gives the locales %j, warning "%s"', (value, locales, warning) => {
    const warnings: string[] = [];
    const settings = readSimulationSettings(`?sim.locales=${encodeURIComponent(value)}`, (w) => warnings.push(w));
    expect({ locales: settings.locales, warnings }).toEqual({ locales, warnings: warning ? [warning] : [] });
  });

  it("each have their row in the generated table of this folder's README", () => {
    const rows = readSection(readFileSync('src/platform/simulation/README.md', 'utf8'), 'sim-settings').split('\n');
    // The header and separator rows don't match the pattern and drop out; the comparison below is
    // unsorted, so row order counts too.
    const named = rows.map((row) => /^\| `(sim\.\w+)` \|/.exec(row)?.[1]).filter((name) => name !== undefined);
    expect(named).toEqual(infos.map((info) => info.parameter));
  });
});
