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
  it('is the development file unless LUMETRA_BUILD_CONFIG names another', () => {
    expect(buildConfigPath('/repo', {})).toBe('/repo/config/build.dev.json');
    expect(buildConfigPath('/repo', { LUMETRA_BUILD_CONFIG: 'config/build.release.json' })).toBe(
      '/repo/config/build.release.json',
    );
  });

  it.each([
    ['missing.json', undefined, /cannot be read/],
    ['broken.json', '{"applicationId": ', /not valid JSON/],
    ['no-dsn.json', 'drop-dsn', /sentry\.dsn: is missing/],
  ])('stops with a message for %s', (name, text, message) => {
    let path = join(dir, name);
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
