/*
 * Checks how an app description turns into the shell's values, and how those values then fill the
 * tokens of an HTML template. The first group derives shells from the shared test description,
 * with overrides where a case needs them; the second adds the build's backdrop values to such a
 * shell and passes it to `fillShell`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from '../../src/app/build-config/schema.ts';
import { describeTestApp, TEST_APP } from '../../src/app/testing/test-description.ts';
import { fillShell } from './app-shell-plugin.ts';
import type { BuiltShell } from './load-shell.ts';
import { FRAMEWORK_FONTS, shellOf, shortNameOf } from './shell.ts';

/**
 * Read once while the file loads, by a path relative to the working directory; both groups share
 * the result.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

describe('the shell a description implies', () => {
  // The limit is 12 characters, inclusive: `Lumetra Tool` has exactly 12 and stays whole. When
  // neither the home title nor the app name fits, the app name's first word is taken, and cut to
  // 12 if it is still longer, as in the last row.
  it.each([
    ['Lumetra Tool', 'Lumetra', 'Lumetra'],
    ['Lumetra Tool', undefined, 'Lumetra Tool'],
    ['Trailmark', 'A home page title too long', 'Trailmark'],
    ['The Very Long App Name', 'Also far too long', 'The'],
    ['Supercalifragilistic', undefined, 'Supercalifra'],
  ])('names %s with home page %s "%s" under its icon', (appName, home, short) => {
    expect(shortNameOf(appName, home)).toBe(short);
  });

  it("takes the title, the first page's bar colour, the pages and the faces of the description", () => {
    const shell = shellOf(describeTestApp(build));
    // Compares the listed fields only, so others such as `noscript` may change without failing
    // here; the faces and texts below are compared in full.
    expect(shell).toMatchObject({
      title: TEST_APP.appName,
      shortName: 'Test Home',
      themeColor: '#2c5f8a',
      mark: { letter: 'T', background: '#2c5f8a', color: '#ffffff' },
      // No picture of its own: the icons come from the splash picture.
      iconPicture: TEST_APP.splashImage,
      pages: [`downloaded_assets${TEST_APP.first}/index.html`, `downloaded_assets${TEST_APP.second}/index.html`],
    });
    // The framework's faces first, then the cards' Roboto 500 once; the theme's Roboto 300 is one of them.
    expect(shell.fonts).toEqual(FRAMEWORK_FONTS);
    // The bar title; the cards' titles and the test banner's label share one face, so one text.
    expect(shell.firstScreenTexts).toEqual([
      { face: { family: 'Roboto', weight: 300, style: 'normal' }, text: 'Test Home' },
      { face: { family: 'Roboto', weight: 500, style: 'normal' }, text: 'First pageSecond pageTest banner ad' },
    ]);
  });

  it('uses the picture the description names for the icons', () => {
    expect(shellOf(describeTestApp(build, { appIcon: 'downloaded_assets/icon.png' })).iconPicture).toBe(
      'downloaded_assets/icon.png',
    );
  });
});

describe("index.html's shell values", () => {
  // The cast stands in for the build's other fields, such as font slices and page scripts, which
  // are left unset; a test that needs one must add it here.
  const shell = {
    ...shellOf(describeTestApp(build, { appName: 'Pots & <Pans>' })),
    splashBackdrop: '#102030',
    launchBackground: '#102030',
  } as BuiltShell;

  it('fills every token, escaped for HTML', () => {
    // The ampersand and angle brackets of the app name must come out as numeric character
    // references, or `<Pans>` would be read as a tag inside the title.
    expect(fillShell('<title>%APP_TITLE%</title><div style="background: %APP_SPLASH_BACKDROP%">', shell)).toBe(
      '<title>Pots &#38; &#60;Pans&#62;</title><div style="background: #102030">',
    );
  });

  it('stops at a token the shell does not know, naming it', () => {
    expect(() => fillShell('<meta content="%APP_COLOUR%">', shell)).toThrow('%APP_COLOUR%');
  });
});
