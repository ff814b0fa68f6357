/*
 * Runs request handlers on real loopback servers and checks the answers a client gets from them.
 * `serve` wraps a handler in `guarded`, starts a server for it and returns its origin, which the
 * tests then call with `fetch`. Each started server goes into a shared list that the `afterEach`
 * hook empties, along with undoing the console spies. The JSON and log suites at the end need no
 * server and call their functions directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundedLog } from './bounded-log.ts';
import {
  guarded,
  guardedLater,
  jsonDepth,
  parseJson,
  readBody,
  RequestError,
  sendJson,
  type Handler,
} from './http-helpers.ts';

const servers: Server[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the servers over, so no server is closed twice.
  // Connections are cut first because the callback of `close` waits for open ones to end, and
  // `fetch` may keep its own alive.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => (s.closeAllConnections(), s.close(r)))));
});

/** A handler behind `guarded` on a real server; requests it hands on answer 404. */
async function serve(handler: Handler): Promise<string> {
  const middleware = guarded('test service', handler);
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  servers.push(server);
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('guarded', () => {
  it.each([
    {
      name: 'a throw',
      handler: () => {
        // The line break checks `oneLine`, which turns each run of white space into one space:
        // "bad\nthing" is answered as "bad thing".
        throw new TypeError('bad\nthing');
      },
      status: 500,
      error: 'test service failed: bad thing',
    },
    {
      name: 'a rejection',
      // An async handler's throw never reaches the `try` in `guarded`; it comes back as a
      // rejection and is answered through `pending.catch`.
      handler: async () => {
        await Promise.resolve();
        throw new RangeError('Maximum call stack size exceeded');
      },
      status: 500,
      error: 'test service failed: Maximum call stack size exceeded',
    },
    {
      name: 'a refused request',
      // A `RequestError` keeps its own status and its bare message, without the "test service
      // failed" prefix.
      handler: () => Promise.reject(new RequestError(422, 'no such thing')),
      status: 422,
      error: 'no such thing',
    },
    {
      name: 'a thrown non-error',
      handler: () => {
        throw 'plain text';
      },
      status: 500,
      error: 'test service failed: plain text',
    },
  ] as { name: string; handler: Handler; status: number; error: string }[])(
    'answers $name with $status and a one-line JSON reason',
    async ({ handler, status, error }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const origin = await serve(handler);
      const answer = await fetch(origin);
      const text = await answer.text();
      // The line break is looked for in the raw text, since `JSON.parse` would accept an answer
      // spread over several lines.
      expect([answer.status, answer.headers.get('content-type'), text.includes('\n')]).toEqual([
        status,
        'application/json; charset=utf-8',
        false,
      ]);
      expect(JSON.parse(text)).toEqual({ error });
    },
  );

  it('logs what failed, and nothing for a refused request', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refused request has to come first: both halves share one spy, and the second one makes
    // it record a call.
    await fetch(await serve(() => Promise.reject(new RequestError(400, 'refused'))));
    expect(logged).not.toHaveBeenCalled();
    await fetch(
      await serve(() => {
        throw new Error('broken');
      }),
    );
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^\[test service\] Error: broken/));
  });

  // Status 200 has already been set out, so `answerFailure` can't send a 500. It destroys the
  // response, and the client sees the failure as a body that breaks off.
  it('closes the connection of a handler that failed after its answer had begun', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const origin = await serve(async (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('partial');
      await Promise.resolve();
      throw new Error('late');
    });
    const answer = await fetch(origin);
    await expect(answer.text()).rejects.toThrow();
  });

  it('answers a deferred answer that throws instead of letting the timer throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The handler has returned by the time the timer fires, so `guarded` has nothing left to
    // catch. `setHeader` throws on the emoji before anything is sent, which leaves `guardedLater`
    // free to answer 500.
    const origin = await serve((_req, res) => {
      setTimeout(
        guardedLater('test service', res, () => res.setHeader('Content-Type', 'text/\u{1F600}')),
        5,
      );
    });
    const answer = await fetch(origin);
    expect([answer.status, ((await answer.json()) as { error: string }).error]).toEqual([
      500,
      expect.stringMatching(/^test service failed: Invalid character in header content/),
    ]);
  });
});

describe('readBody', () => {
  const echo = (limit: number) =>
    serve(async (req, res) => sendJson(res, 200, { bytes: (await readBody(req, limit)).length }));

  // The limit itself still passes: 4096 <= 4096 is kept, 4097 is refused. The 3 MiB body stays
  // under the 64 MiB of `DRAIN_LIMIT`, so it is read to its end and answered on a connection left
  // open.
  it.each([
    { name: 'a body within the limit', bytes: 1000, status: 200, body: { bytes: 1000 } },
    { name: 'a body of exactly the limit', bytes: 4096, status: 200, body: { bytes: 4096 } },
    {
      name: 'a body one byte over',
      bytes: 4097,
      status: 413,
      body: { error: 'The body is over the limit of 4096 bytes' },
    },
    {
      name: 'a body many times over, read to its end',
      bytes: 3 * 1024 * 1024,
      status: 413,
      body: { error: 'The body is over the limit of 4096 bytes' },
    },
  ])('answers $name with $status', async ({ bytes, status, body }) => {
    const origin = await echo(4096);
    const answer = await fetch(origin, { method: 'POST', body: 'a'.repeat(bytes) });
    expect([answer.status, await answer.json()]).toEqual([status, body]);
  });

  it('answers a body streamed past the limit without a length with 413, on a connection that stays usable', async () => {
    const origin = await echo(4096);
    // 64 chunks of 1024 bytes make 65,536, sixteen times the limit. Without a Content-Length the
    // declared size is NaN, which is never over `DRAIN_LIMIT`, so only the running count can find
    // the excess.
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 64; i++) controller.enqueue(new Uint8Array(1024).fill(97));
        controller.close();
      },
    });
    const answer = await fetch(origin, { method: 'POST', body: chunks, duplex: 'half' } as RequestInit);
    expect(answer.status).toBe(413);
    expect((await fetch(origin, { method: 'POST', body: 'ok' })).status).toBe(200);
  });
});

describe('jsonDepth and parseJson', () => {
  // In the third text the openers `{`, `[`, `{`, `[` give 4. In the fourth only the outer list and
  // the object count, giving 2: brackets inside strings are skipped, and a backslash skips the
  // quote after it.
  it.each([
    ['a number', '1', 0],
    ['an empty list', '[]', 1],
    ['objects and lists', '{"a":[{"b":[]}]}', 4],
    ['brackets and escaped quotes inside strings', '["[[[[", "\\"[[[", {"]]]": 1}]', 2],
    ['5,000 lists', `${'['.repeat(5000)}${']'.repeat(5000)}`, 5000],
  ])('counts the depth of %s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it.each([
    ['64 levels', `${'['.repeat(64)}${']'.repeat(64)}`, undefined],
    ['65 levels', `${'['.repeat(65)}${']'.repeat(65)}`, 'The answer nests deeper than 64 levels'],
    ['a text cut short', '{"a": [1, 2', /^The answer is not JSON \(/],
  ])('parses a text of %s, or refuses it', (_name, text, error) => {
    // The cases are split because `toThrow(undefined)` would demand some error instead of none.
    if (error === undefined) expect(() => parseJson(text, 'answer')).not.toThrow();
    else expect(() => parseJson(text, 'answer')).toThrow(error);
  });
});

describe('BoundedLog', () => {
  it('drops the oldest entries past its count or its size, and counts them', () => {
    const log = new BoundedLog<string>(3, 30);
    for (const value of ['aaaa', 'bbbb', 'cccc', 'dddd']) log.push(value);
    expect([log.values, log.dropped, log.bytes]).toEqual([['bbbb', 'cccc', 'dddd'], 1, 18]);
    // The new entry brings 22 bytes to the 18 held. 40 is over 30, and so is 34 after "bbbb" goes;
    // dropping "cccc" leaves 28. Two more drops make 3.
    log.push('e'.repeat(20));
    expect([log.values, log.dropped, log.bytes]).toEqual([['dddd', 'e'.repeat(20)], 3, 28]);
    expect(log.push('f'.repeat(40))).toBe(false);
    expect(log.values).toHaveLength(2);
    // `clear()` stands first in the list, so the values after it are read from the emptied log.
    expect([log.clear(), log.values, log.dropped, log.bytes]).toEqual([2, [], 0, 0]);
  });
});
