/*
 * Checks the policy text built from a configuration and its placement in a page's HTML. The real
 * development file supplies the loopback case, and variants spread from it supply the hosted
 * services and Firebase. Most cases split the policy into a map of directives, so they compare
 * source lists rather than one long string.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig, type BuildConfig } from '../../../src/app/build-config/schema.ts';
import { contentSecurityPolicy, withPolicyMeta } from './policy.ts';

const dev = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

/**
 * Reverses the policy's own joining: '; ' separates directives and a space separates the name from
 * its sources, so "object-src 'none'" becomes the key object-src with one source.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]));

const released: BuildConfig = {
  ...dev,
  sentry: { ...dev.sentry, dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.org/7' },
  reporter: { ...dev.reporter, baseUrl: 'https://report.example.net' },
};

describe('contentSecurityPolicy', () => {
  it.each([
    ['loopback services', dev, ["'self'"]],
    ['hosted services', released, ["'self'", 'https://report.example.net', 'https://crash.example.org']],
  ])('with %s, connects only to the app and the configured hosts', (_name, build, connect) => {
    const policy = directives(contentSecurityPolicy(build));
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.has('require-trusted-types-for')).toBe(false);
  });

  // `released` still carries the development file's pages origin, so the hosted cases replace
  // webView as well. A page keeps 'self' and any https: address beside the pages' origin, where
  // the app's document gets that origin alone.
  it.each([
    ['the app, loopback pages', dev, 'app', ['http://localhost:*', 'http://127.0.0.1:*']],
    [
      'the app, hosted pages',
      { ...released, webView: { pagesOrigin: 'https://pages.example.net' } },
      'app',
      ['https://pages.example.net'],
    ],
    [
      'a page',
      { ...released, webView: { pagesOrigin: 'https://pages.example.net' } },
      'page',
      ["'self'", 'https://pages.example.net', 'https:'],
    ],
  ] as const)("frames for %s: the app's document the pages' origin only", (_name, build, document, frames) => {
    expect(directives(contentSecurityPolicy(build, { document })).get('frame-src')).toEqual(frames);
  });

  it('lets the Firebase SDK reach its hosts and load its tag script only when it is configured', () => {
    const withFirebase: BuildConfig = {
      ...dev,
      analytics: { ...dev.analytics, firebase: { apiKey: 'k', appId: 'a', projectId: 'p' } },
    };
    const policy = directives(contentSecurityPolicy(withFirebase));
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy.get('connect-src')).toContain('https://firebaseinstallations.googleapis.com');
    // Its SDK loads the tag script through a policy of its own name.
    expect(
      directives(contentSecurityPolicy(withFirebase, { trustedTypes: ['lumetra-sw'] })).get('trusted-types'),
    ).toEqual(['lumetra-sw', 'firebase-js-sdk-policy']);
    // Without Firebase in the configuration, its policy name must not be added to the allowed
    // ones.
    expect(directives(contentSecurityPolicy(dev, { trustedTypes: ['lumetra-sw'] })).get('trusted-types')).toEqual([
      'lumetra-sw',
    ]);
  });

  it('asks for Trusted Types with the named policies, or none at all', () => {
    expect(directives(contentSecurityPolicy(dev, { trustedTypes: ['lumetra-sw'] })).get('trusted-types')).toEqual([
      'lumetra-sw',
    ]);
    // An empty list still turns Trusted Types on and allows no policy, which is written as 'none'.
    // Leaving the option out drops both directives, as the first test of this group checks.
    expect(directives(contentSecurityPolicy(dev, { trustedTypes: [] })).get('trusted-types')).toEqual(["'none'"]);
  });
});

describe('withPolicyMeta', () => {
  // The head tag is matched in any letter case and with attributes, and the meta goes right after
  // it. HTML without a head gets the meta in front of everything.
  it.each([
    ['<!doctype html><html><head><title>x</title></head></html>', '<head><meta http-equiv'],
    ['<html><HEAD lang="en"><title>x</title>', '<HEAD lang="en"><meta http-equiv'],
    ['<p>no head</p>', '<meta http-equiv'],
  ])('puts the policy first in the head of %j', (html, start) => {
    const out = withPolicyMeta(html, "default-src 'self'");
    expect(out).toContain(start);
    // Single quotes stay as they are inside the double-quoted attribute, so 'self' arrives
    // unchanged.
    expect(out).toContain(`content="default-src 'self'"`);
  });
});
