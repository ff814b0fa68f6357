/*
 * Checks how the build configuration's path follows from the environment and how loading stops on
 * a bad file. The first table only computes paths under a made-up root, while the second hands
 * loadBuildConfig files from one temporary folder and expects a message for each kind of failure.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfigPath, loadBuildConfig } from './build-config-plugin.ts';

const dir = mkdtempSync(join(tmpdir(), 'lumetra-config-'));
const write = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

describe('build configuration file', () => {
  it.each([
    [{}, '/repo/config/build.dev.json'],
    [{ APP: 'examples/pantry' }, '/repo/examples/pantry/config/build.dev.json'],
    [{ LUMETRA_BUILD_CONFIG: 'config/build.release.json' }, '/repo/config/build.release.json'],
    [{ APP: 'examples/pantry', LUMETRA_BUILD_CONFIG: 'release.json' }, '/repo/release.json'],
  ])("with %o is the app folder's development file unless LUMETRA_BUILD_CONFIG names another", (env, path) => {
    expect(buildConfigPath('/repo', env)).toBe(path);
  });

  it.each([
    ['missing.json', undefined, /cannot be read/],
    ['broken.json', '{"applicationId": ', /not valid JSON/],
    ['no-dsn.json', 'drop-dsn', /sentry\.dsn: is missing/],
  ])('stops with a message for %s', (name, text, message) => {
    let path = join(dir, name);
    // 'drop-dsn' is a marker, not file content: the case copies the real development file and
    // removes one key, so parsing succeeds and the schema check is what throws. That file is found
    // relative to the working directory.
    if (text === 'drop-dsn') {
      const dev = JSON.parse(readFileSync('config/build.dev.json', 'utf8'));
      delete dev.sentry.dsn;
      path = write(name, JSON.stringify(dev));
    } else if (text !== undefined) {
      path = write(name, text);
    }
    expect(() => loadBuildConfig(path)).toThrow(message);
  });
});
