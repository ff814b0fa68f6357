/*
 * Runs the policy check over a table of policies and addresses, each row giving a title, the
 * policy, the address and the expected answer, with one fixed app origin for 'self'.
 */
import { describe, expect, it } from 'vitest';
import { connectAllowed } from './connect-policy';

const SELF = 'https://app.example';
/**
 * The https: in frame-src covers frames only; connections are judged by connect-src, which is why
 * another web host is refused.
 */
const BUILT = "default-src 'self'; connect-src 'self' https://reports.example; frame-src 'self' https:";

describe('connectAllowed', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['no policy', undefined, 'https://www.bipm.org/', true],
    ["the build's policy, the app's origin", BUILT, 'https://app.example/x', true],
    ["the build's policy, a named service host", BUILT, 'https://reports.example/v3/ping/', true],
    ["the build's policy, another web host", BUILT, 'https://www.bipm.org/', false],
    ["the build's policy, the service host on another port", BUILT, 'https://reports.example:8443/', false],
    ["the build's policy, the service host over plain http", BUILT, 'http://reports.example/', false],
    ['default-src when connect-src is missing', "default-src 'self'", 'https://www.bipm.org/', false],
    ['a scheme source', "connect-src 'self' https:", 'https://www.bipm.org/', true],
    ['a wildcard host', 'connect-src https://*.bipm.org', 'https://www.bipm.org/', true],
    ['a wildcard host is not its own apex', 'connect-src https://*.bipm.org', 'https://bipm.org/', false],
    ['none', "connect-src 'none'", 'https://app.example/', false],
    ['the first of two connect-src directives', "connect-src 'self'; connect-src *", 'https://www.bipm.org/', false],
    ['a policy without connect or default sources', "script-src 'self'", 'https://www.bipm.org/', true],
  ])('%s', (_, policy, url, allowed) => {
    // In the row with port 8443, the source names no port, so 443, the default for https, is
    // compared with 8443 and the service host is refused.
    expect(connectAllowed(policy, new URL(url), SELF)).toBe(allowed);
  });
});
