/*
 * Checks the start form's two pure functions against the real settings table and the app's own
 * reader. An address is built from form values and then read back, so the writing and the reading
 * side cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { readSimulationSettings, simulationSettingInfos } from '../../../../src/platform/simulation/settings';
import { rememberedValues, startAddress } from './start-address';

const settings = simulationSettingInfos();

describe("the start form's address", () => {
  // The values are given in another order than the table's, `19` has spaces to trim, and the empty
  // `firebase` must not appear.
  it("names only the settings given, in the table's order, and the app reads back exactly them", () => {
    const { address, errors } = startAddress(
      'http://localhost:5173/',
      { umpOutdate: 'fail', locales: 'ar-EG,en', apiLevel: ' 19 ', firebase: '' },
      settings,
    );
    expect(errors).toEqual({});
    expect(address).toBe('http://localhost:5173/?sim.apiLevel=19&sim.locales=ar-EG,en&sim.umpOutdate=fail');
    // Starting from the defaults shows that no other setting was touched.
    expect(readSimulationSettings(new URL(address).search)).toEqual({
      ...readSimulationSettings(''),
      apiLevel: 19,
      locales: ['ar-EG', 'en'],
      umpOutdate: 'fail',
    });
  });

  // `0x13` would be 19 to JavaScript's `Number`, yet it is refused; the valid `adShow` still gets
  // through.
  it('leaves out, and names, a value the app would ignore', () => {
    const { address, errors } = startAddress(
      'http://localhost:5173/',
      { apiLevel: '0x13', bannerFill: '2', adShow: 'ok' },
      settings,
    );
    expect(address).toBe('http://localhost:5173/?sim.adShow=ok');
    expect(errors).toEqual({ apiLevel: 'must be a whole number', bannerFill: 'must be from 0 to 1' });
  });

  it('encodes what an address cannot hold as it is, and never lets a value bring in another setting', () => {
    const { address, errors } = startAddress(
      'http://localhost:5173/',
      { canOpen: 'web+app,tel', locales: 'x&sim.apiLevel=1 #' },
      settings,
    );
    expect(readSimulationSettings(new URL(address).search).canOpen).toEqual(['web+app', 'tel']);
    expect(readSimulationSettings(new URL(address).search).apiLevel).toBe(34);
    expect(Object.keys(errors)).toEqual(['locales']);
  });

  // A number is dropped because only texts are kept, and an array passes as an object but has no
  // setting names.
  it.each([
    ['{"apiLevel":"19","locales":"he-IL","unknown":"1","firebase":2}', { apiLevel: '19', locales: 'he-IL' }],
    ['not json', {}],
    ['[1]', {}],
    [null, {}],
  ])('remembers %j as %j', (stored, values) => {
    expect(rememberedValues(stored, settings)).toEqual(values);
  });
});
