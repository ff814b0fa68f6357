/*
 * Checks the text and option values that end up in a crash report, on plain data and without
 * starting a reporter. The release name, the tag filter and the DSN rewriting each get their own
 * cases, and one case checks what crashReporterOptions hands over. Formats and the sample rate are
 * written out as literals, so a change to either fails here.
 */
import { describe, expect, it } from 'vitest';
import type { CaptureHint, CrashEvent } from '../../platform/crash-reporter/types';
import { SentryConfig } from '../models/sentry-config';
import {
  crashReporterOptions,
  eventFilter,
  hintText,
  releaseName,
  resolveDsn,
  TAG_VALUE_LIMIT,
} from './crash-reporting';

const app = {
  packageName: 'app.lumetra.converter.dev',
  appVersion: '3.3',
  versionCode: 2028,
  builderVersion: '2.82.3',
  sentryConfig: new SentryConfig('1000', 'http://0123456789abcdef0123456789abcdef@localhost/4242'),
};

describe('releaseName', () => {
  it.each([
    { versionCode: 2028, release: 'app.lumetra.converter.dev+3.3+2028@2.82.3' },
    { versionCode: 2100000000, release: 'app.lumetra.converter.dev+3.3+2100000000@2.82.3' },
  ])('joins package, version, version code $versionCode in decimal and builder version', ({ versionCode, release }) => {
    // The case's versionCode wins because it follows the spread of app; 2100000000 must come out
    // as plain digits, with no grouping or exponent.
    const text = releaseName({ ...app, versionCode });
    expect(text).toBe(release);
    // Two "+" and then one "@", in that order.
    expect(text.replace(/[^+@]/g, '')).toBe('++@');
  });
});

describe('eventFilter', () => {
  const navigationHint: CaptureHint = { data: { exception: 'Error when navigating to web_view_activity' } };
  // A missing hint still yields a tag, '{}'. In the second case appId survives while 'stale' gives
  // way to the hint's JSON.
  it.each<{ name: string; event: CrashEvent; hint: CaptureHint | undefined; tags: Record<string, unknown> }>([
    { name: 'an event without tags', event: { event_id: 'a' }, hint: undefined, tags: { activity: '{}' } },
    {
      name: 'an event with tags, keeping them and replacing "activity"',
      event: { event_id: 'b', tags: { appId: 'app.x', activity: 'stale' } },
      hint: navigationHint,
      tags: { appId: 'app.x', activity: '{"exception":"Error when navigating to web_view_activity"}' },
    },
    {
      name: 'an event with the hint of the ads start-up',
      event: { tags: {} },
      hint: { data: { 'Exception in ads initialization: ': 'no fill' } },
      tags: { activity: '{"Exception in ads initialization: ":"no fill"}' },
    },
  ])('tags $name', ({ event, hint, tags }) => {
    // A deep copy from before the call; without it, a change made to the passed event could go
    // unnoticed.
    const before = structuredClone(event);
    const sent = eventFilter(event, hint);
    expect(sent).toEqual({ ...before, tags });
    expect(event).toEqual(before);
  });

  it('keeps a long hint within the tag limit, where Sentry would drop the whole tag', () => {
    // The JSON has 38 characters before the first ü and 2 after the last, 340 in all. The cut
    // keeps 199, so 161 of the 300 ü, and the ellipsis makes 200.
    const text = hintText({ data: { 'Exception in ads initialization: ': 'ü'.repeat(300) } });
    expect(Array.from(text)).toHaveLength(TAG_VALUE_LIMIT);
    expect(text.startsWith('{"Exception in ads initialization: ":"üüü')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });

  it('is the filter the reporter is given', () => {
    expect(crashReporterOptions(app, 'http://localhost:5173')).toMatchObject({
      release: 'app.lumetra.converter.dev+3.3+2028@2.82.3',
      sampleRate: 0.1,
      beforeSend: eventFilter,
    });
  });
});

describe('resolveDsn', () => {
  const key = '0123456789abcdef0123456789abcdef';
  // For a loopback DSN the scheme, host and port come from the origin: 9000 becomes 4173, or
  // disappears when the origin names no port. An origin on port 80 over http counts as having
  // none, since URL reports a default port as an empty string. The sentry.io DSN is not loopback
  // and comes back as given.
  it.each([
    {
      dsn: `http://${key}@localhost/4242`,
      origin: 'http://localhost:5173',
      resolved: `http://${key}@localhost:5173/4242`,
    },
    {
      dsn: `http://${key}@127.0.0.1:9000/4242`,
      origin: 'https://localhost:4173',
      resolved: `https://${key}@localhost:4173/4242`,
    },
    { dsn: `http://${key}@[::1]/7`, origin: 'http://127.0.0.1:61234', resolved: `http://${key}@127.0.0.1:61234/7` },
    {
      dsn: `http://${key}@127.0.0.1:9000/4242`,
      origin: 'https://localhost',
      resolved: `https://${key}@localhost/4242`,
    },
    { dsn: `http://${key}@localhost:9000/4242`, origin: 'http://localhost', resolved: `http://${key}@localhost/4242` },
    {
      dsn: `http://${key}@localhost:9000/4242`,
      origin: 'http://localhost:80',
      resolved: `http://${key}@localhost/4242`,
    },
    {
      dsn: `https://${key}@o1.ingest.sentry.io/4242`,
      origin: 'http://localhost:5173',
      resolved: `https://${key}@o1.ingest.sentry.io/4242`,
    },
  ])('$dsn served from $origin is $resolved', ({ dsn, origin, resolved }) => {
    expect(resolveDsn(dsn, origin)).toBe(resolved);
  });
});
