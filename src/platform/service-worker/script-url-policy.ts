/** The part of the Trusted Types API the worker registration needs (the DOM typings have none yet). */
export interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL: (input: string) => string },
  ): { createScriptURL(input: string): unknown };
}

/** The policy's name, as the Content Security Policy's `trusted-types` directive lists it. */
export const SERVICE_WORKER_POLICY = 'app-service-worker';

/**
 * Under `require-trusted-types-for 'script'` the worker's address must reach
 * `register` as a TrustedScriptURL. The policy passes exactly the build's own
 * worker address and refuses every other, so it cannot be used to start a worker
 * from elsewhere. Without Trusted Types the address passes as it is.
 */
export function serviceWorkerUrlPolicy(
  factory: TrustedTypesFactory | undefined,
  workerUrl: string,
): (url: string) => string {
  if (!factory) return (url) => url;
  const policy = factory.createPolicy(SERVICE_WORKER_POLICY, {
    createScriptURL: (input) => {
      if (input !== workerUrl) throw new TypeError(`Not the app's service worker: ${input}`);
      return input;
    },
  });
  // A TrustedScriptURL stands where the registration's typings expect the text it wraps.
  return (url) => policy.createScriptURL(url) as string;
}
