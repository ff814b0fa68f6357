/**
 * Whether a Content Security Policy lets the document connect to `url` (its
 * `connect-src`, else `default-src`). Only the source forms the build's policies
 * use are understood: `*`, `'self'`, `'none'`, a scheme (`https:`) and a host with
 * an optional scheme, `*.` prefix and port; a source of any other form allows
 * nothing. No policy, or one without either directive, allows everything.
 */
export function connectAllowed(policy: string | undefined, url: URL, selfOrigin: string): boolean {
  if (!policy) return true;
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  const sources = directives.get('connect-src') ?? directives.get('default-src');
  if (!sources) return true;
  return sources.some((source) => sourceMatches(source.toLowerCase(), url, selfOrigin));
}

function sourceMatches(source: string, url: URL, selfOrigin: string): boolean {
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (source === '*') return web;
  if (source === "'self'") return url.origin === selfOrigin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(source))
    return url.protocol === source || (source === 'http:' && url.protocol === 'https:');
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([a-z0-9.-]+)(?::(\d+|\*))?$/.exec(source);
  if (!host) return false;
  const [, scheme, wildcard, name, port] = host;
  if (scheme ? url.protocol !== `${scheme}:` && !(scheme === 'http' && url.protocol === 'https:') : !web) return false;
  const hostMatches = wildcard ? url.hostname.endsWith(`.${name}`) : url.hostname === name;
  const defaultPort = url.protocol === 'https:' ? '443' : '80';
  const portMatches = port === '*' || (port ?? defaultPort) === (url.port || defaultPort);
  return hostMatches && portMatches;
}
