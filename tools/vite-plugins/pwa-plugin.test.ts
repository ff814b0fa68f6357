/*
 * Checks which addresses the navigation patterns accept for a given base, each written as path
 * plus query, since the pattern covers both.
 */
import { describe, expect, it } from 'vitest';
import { appShellNavigations } from './pwa-plugin.ts';

describe('navigations the worker answers with the app page when offline', () => {
  // The refused near misses pin the pattern's edges: index.htmlx needs the end anchor, and
  // lumetraXindex.html the base's closing slash.
  it.each([
    ['/', '/', true],
    ['/', '/index.html', true],
    ['/', '/?sim.locales=ar-EG&sim.firebase=fail', true],
    ['/', '/v3/ping/?l=1', false],
    ['/', '/api/4507/envelope/?sentry_key=k', false],
    ['/', '/__dev/crash-reports', false],
    ['/', '/downloaded_assets/custompage_1728223317_86f2aeb377/index.html', false],
    ['/', '/assets/sys_zubrik_error_page.html', false],
    ['/', '/index.htmlx', false],
    ['/lumetra/', '/lumetra/?sim.apiLevel=19', true],
    ['/lumetra/', '/', false],
    ['/lumetra/', '/lumetraXindex.html', false],
  ])('base %s: %s → %s', (base, path, answered) => {
    expect(appShellNavigations(base).some((pattern) => pattern.test(path))).toBe(answered);
  });
});
