/*
 * Runs the SDK's real offline transport around `failOnServerError`, with a scripted ingest below
 * it and an in-memory queue in place of IndexedDB. A server error must leave the envelope in the
 * queue for a later retry, while a client error must end its delivery. Time is faked, so the retry
 * delays pass without waiting.
 */
import { createTransport, makeOfflineTransport, type Envelope } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failOnServerError } from './retrying-transport';
import type { SentryTransport } from './sentry-transport';

const DSN_URL = 'http://localhost/api/1/envelope/?sentry_key=k&sentry_version=7';
/**
 * The id stands in the envelope's header as well as in its event; the header's copy is the one
 * `ingest` reads back.
 */
const envelope = (id: string): Envelope =>
  [{ event_id: id }, [[{ type: 'event' }, { event_id: id }]]] as unknown as Envelope;

/** An ingest answering each request with the next status of its list, recording the event ids it answered 200. */
function ingest(statuses: number[]) {
  const delivered: string[] = [];
  const transport: SentryTransport = (options) =>
    createTransport(options, (request) => {
      // Takes from the caller's own array and answers 200 once that is empty, so `[500]` means one
      // failure followed by recovery.
      const status = statuses.shift() ?? 200;
      if (status === 200)
        delivered.push((JSON.parse(String(request.body).split('\n')[0]!) as { event_id: string }).event_id);
      return Promise.resolve({ statusCode: status });
    });
  return { delivered, transport };
}

function offline(transport: SentryTransport) {
  const queue: Envelope[] = [];
  return makeOfflineTransport<Parameters<SentryTransport>[0]>(transport)({
    url: DSN_URL,
    recordDroppedEvent: () => undefined,
    createStore: () => ({
      // `void` drops the new length that `push` returns, so the promise resolves with nothing, as
      // a store's write should.
      push: (e: Envelope) => Promise.resolve(void queue.push(e)),
      unshift: (e: Envelope) => Promise.resolve(void queue.unshift(e)),
      shift: () => Promise.resolve(queue.shift()),
    }),
  });
}

describe('failOnServerError behind the offline store', () => {
  // Installed before a test builds its store, so that the retry timers are the faked ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([500, 502, 503])(
    'keeps a report the ingest answered %i and delivers it once the ingest is back',
    async (status) => {
      const { delivered, transport } = ingest([status]);
      const store = offline(failOnServerError(transport));
      await store.send(envelope('a'));
      expect(delivered).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(delivered).toEqual(['a']);
      // A further minute shows that the delivered envelope has left the queue and is not sent
      // twice.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(delivered).toEqual(['a']);
    },
  );

  it('does not resend an envelope the ingest refused as a client error', async () => {
    const statuses = [400];
    const { delivered, transport } = ingest(statuses);
    const store = offline(failOnServerError(transport));
    await store.send(envelope('a'));
    // The single 400 is used up, so an envelope wrongly kept for retry would be answered 200 in
    // this minute and show up in `delivered`.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(delivered).toEqual([]);
    await store.send(envelope('b'));
    expect(delivered).toEqual(['b']);
  });
});
