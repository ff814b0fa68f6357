/*
 * Checks that the address policy lets one exact worker address through and throws for others,
 * using a fake Trusted Types factory that records the policy names it is given.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_WORKER_POLICY, serviceWorkerUrlPolicy, type TrustedTypesFactory } from './script-url-policy';

const WORKER = 'https://app.example/sw.js';

/** A factory that keeps the policies made, wrapping what each passes as the browser's would. */
function fakeFactory() {
  const names: string[] = [];
  const factory: TrustedTypesFactory = {
    createPolicy: (name, rules) => {
      names.push(name);
      // The wrapper object shows that a result came through the policy, since a bare string would
      // not equal it.
      return { createScriptURL: (input) => ({ trusted: rules.createScriptURL(input) }) };
    },
  };
  return { factory, names };
}

describe('the service worker address policy', () => {
  it('makes one named policy that passes the worker address', () => {
    const { factory, names } = fakeFactory();
    const trusted = serviceWorkerUrlPolicy(factory, WORKER);
    expect(trusted(WORKER)).toEqual({ trusted: WORKER });
    expect(names).toEqual([SERVICE_WORKER_POLICY]);
  });

  // The policy compares whole strings, so even the right file with `?v=2` added is refused.
  it.each([
    ['another host', 'https://elsewhere.example/sw.js'],
    ['another file of the app', 'https://app.example/assets/index.js'],
    ['the worker with a query', `${WORKER}?v=2`],
    ['a data address', 'data:text/javascript,self.close()'],
  ])('refuses %s', (_, url) => {
    const trusted = serviceWorkerUrlPolicy(fakeFactory().factory, WORKER);
    // Creating the policy does not throw; the error comes when an address is passed to it.
    expect(() => trusted(url)).toThrow(TypeError);
  });

  it('passes the address unchanged where the browser has no Trusted Types', () => {
    expect(serviceWorkerUrlPolicy(undefined, WORKER)(WORKER)).toBe(WORKER);
  });
});
