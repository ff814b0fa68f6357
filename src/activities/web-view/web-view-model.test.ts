/*
 * Checks that `copyWith` changes what it is given and keeps the rest, and that `equals` compares
 * models by content.
 */
import { describe, expect, it } from 'vitest';
import { testActivities } from './testing';

const { help } = testActivities();

describe('WebViewModel.copyWith', () => {
  it('without arguments gives an equal model, a new object', () => {
    const copy = help.copyWith();
    expect(copy.equals(help)).toBe(true);
    expect(copy).not.toBe(help);
  });

  it('with a file keeps every other setting of its source', () => {
    const copy = help.copyWith({ initialUrl: 'assets/sys_zubrik_error_page.html' });
    expect(copy.equals(help)).toBe(false);
    // With `initialUrl` taken out of both models, the remaining fields are compared together, so a
    // setting lost in the copy fails the test.
    const { initialUrl, ...rest } = copy;
    const { initialUrl: sourceUrl, ...sourceRest } = help;
    expect([initialUrl, sourceUrl]).toEqual(['assets/sys_zubrik_error_page.html', help.initialUrl]);
    expect(rest).toEqual(sourceRest);
  });

  it('with a fresh copy of its action list stays equal', () => {
    // The web view page makes this kind of copy for its frame.
    expect(help.copyWith({ appBarActions: [...help.appBarActions] }).equals(help)).toBe(true);
  });
});
