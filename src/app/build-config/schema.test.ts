/*
 * Checks which build configurations parseBuildConfig accepts and how it words a refusal. The
 * refusal cases start from the committed development file, which the first test proves valid, and
 * change one field through `variant`, so that the error can only come from that field.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig, type BuildConfig } from './schema';

/**
 * The cast checks nothing; the value is still raw input for the parser.
 */
const dev = JSON.parse(readFileSync('config/build.dev.json', 'utf8')) as BuildConfig;

/** The development file with one field changed (undefined removes it). */
function variant(path: string, value: unknown): unknown {
  // A deep copy, so a change for one case cannot leak into the next.
  const copy = structuredClone(dev) as unknown as Record<string, unknown>;
  const keys = path.split('.');
  let target = copy;
  // Walks to the parent of the last key: for `sentry.dsn` it stops at `sentry`, for `projectId` it
  // stays at the root.
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  if (value === undefined) delete target[keys.at(-1)!];
  else target[keys.at(-1)!] = value;
  return copy;
}

describe('build configuration', () => {
  it('accepts the committed development file', () => {
    expect(parseBuildConfig(dev, 'dev').reporter.baseUrl).toBe('http://localhost');
  });

  it.each([
    ['sentry.dsn', undefined, 'is missing'],
    ['sentry.dsn', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/abc', 'decimal project id'],
    ['sentry.dsn', 'http://0123456789abcdef0123456789abcdef@ingest.example/5', 'https'],
    ['reporter.signingKey', '1A2B3C4D', '8 lower-case hexadecimal'],
    ['reporter.signingKey', '1a2b3c4', '8 lower-case hexadecimal'],
    ['reporter.appUuid', '5f0c6b1e9a3d4c2e8b7f1d2e3f4a5b6c', 'UUID'],
    ['reporter.appUuid', '5f0c6b1e-9a3d-4c2e-8b7f-1d2e3f4a5b6', 'UUID'],
    ['projectId', '17a8', 'decimal digits'],
    ['projectId', 1728223, 'string'],
    ['reporter.baseUrl', 'https://reports.example/', 'must not end with "/"'],
    ['reporter.baseUrl', 'http://reports.example', 'https'],
    ['reporter.baseUrl', 'ftp://reports.example', 'https'],
    ['analytics.flurryAndroidApiKey', 'lowercasekey00000000', '20 upper-case'],
    ['ads.bannerAdUnitId', 'banner', 'ad unit identifier'],
  ])('refuses %s = %j, naming the field', (field, value, reason) => {
    // `[\s\S]*` also crosses line breaks, so the field's line may follow others. Replacing one dot
    // is enough, as these paths have at most one.
    expect(() => parseBuildConfig(variant(field, value), 'test.json')).toThrow(
      new RegExp(`test\\.json is invalid:[\\s\\S]*- ${field.replace('.', '\\.')}: .*${reason}`),
    );
  });

  it.each(['http://localhost', 'http://127.0.0.1', 'http://[::1]', 'https://reports.example'])(
    'accepts the base address %s',
    (baseUrl) => {
      expect(parseBuildConfig(variant('reporter.baseUrl', baseUrl), 'x').reporter.baseUrl).toBe(baseUrl);
    },
  );

  it('never repeats the signing key in its message', () => {
    const secret = 'ZZsecretZZ';
    // Proves that the call throws, without which the catch below would be skipped and the test
    // would pass unchecked.
    expect(() => parseBuildConfig(variant('reporter.signingKey', secret), 'x')).toThrow(/signingKey/);
    try {
      parseBuildConfig(variant('reporter.signingKey', secret), 'x');
    } catch (error) {
      expect(String(error)).not.toContain(secret);
    }
  });
});
