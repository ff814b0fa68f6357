import type { SentryTransport } from './sentry-transport';

/**
 * Makes an ingest's server error (5xx) a failed delivery. The SDK's offline store keeps
 * and retries only envelopes whose sending threw; an answered 5xx would otherwise count
 * as delivered and the report would be lost, although the ingest dropped it. Client
 * errors (4xx) stay answers: sending the same envelope again would fail the same way.
 */
export function failOnServerError(createTransport: SentryTransport): SentryTransport {
  return (options) => {
    const transport = createTransport(options);
    return {
      ...transport,
      send: async (envelope) => {
        const response = await transport.send(envelope);
        if ((response.statusCode ?? 0) >= 500)
          throw new Error(`The crash-report ingest answered ${response.statusCode}`);
        return response;
      },
    };
  };
}
