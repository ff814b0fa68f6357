import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Middleware } from './types.ts';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/**
 * Whether a request may change what a dev service holds: only pages of the server's own
 * origin may; a request without an Origin comes from no page (curl, the tests).
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** A request the service refuses: answered with its status and `{[field]: reason}` on one line. */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body was longer than its limit: it has been read to its end and thrown away, and is answered 413. */
export class BodyTooLarge extends RequestError {
  constructor(limit: number) {
    super(413, `The body is over the limit of ${limit} bytes`);
  }
}

/**
 * Past this many bytes an over-limit body is no longer read to its end: the 413 goes out at
 * once and the connection is closed after it, which a client still sending may see as a reset.
 */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Reads a body of at most `limit` bytes. A longer one is read on to its end and thrown away,
 * so that the client, which is still sending, gets the 413 rather than a reset connection;
 * nothing of it is kept. A request the client abandons rejects.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (declared > DRAIN_LIMIT) {
      req.resume();
      reject(Object.assign(new BodyTooLarge(limit), { closeConnection: true }));
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
      } else {
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          req.removeAllListeners('data');
          req.resume();
          reject(Object.assign(new BodyTooLarge(limit), { closeConnection: true }));
        }
      }
    });
    req.on('end', () => (size > limit ? reject(new BodyTooLarge(limit)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new RequestError(400, 'The client abandoned the request'));
    });
  });
}

/** Deeper JSON than this is refused before it is parsed: serialising or validating it recurses once per level. */
export const MAX_JSON_DEPTH = 64;

/**
 * How deep the arrays and objects of a JSON text nest, counted without parsing it and
 * stopping at `stopAt`, so a hostile text costs one pass and no recursion.
 */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest >= stopAt) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** Parses JSON that nests at most `MAX_JSON_DEPTH` levels; anything else throws a 400 naming `what`. */
export function parseJson(text: string, what: string): unknown {
  if (jsonDepth(text, MAX_JSON_DEPTH + 1) > MAX_JSON_DEPTH) {
    throw new RequestError(400, `The ${what} nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new RequestError(400, `The ${what} is not JSON (${oneLine(error)})`);
  }
}

/** An error's message on one line, short enough for an answer or a log line. */
export function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}

/** The request's address, parsed against a placeholder origin; undefined when it cannot be parsed. */
export function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://dev.invalid');
  } catch {
    return undefined;
  }
}

/** Answers a failure of a handler: its own status for a refused request, else 500; the reason goes under `field`. */
export function answerFailure(res: ServerResponse, error: unknown, service: string, field = 'error'): void {
  const refused = error instanceof RequestError;
  if (!refused) console.error(`[${service}] ${error instanceof Error && error.stack ? error.stack : String(error)}`);
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  try {
    if ((error as { closeConnection?: boolean }).closeConnection) res.setHeader('Connection', 'close');
    sendJson(res, refused ? error.status : 500, {
      [field]: refused ? error.message : `${service} failed: ${oneLine(error)}`,
    });
  } catch {
    res.destroy();
  }
}

/** A handler that may answer, or hand the request on; it may throw or reject. */
export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
) => void | Promise<void>;

/**
 * A service's middleware: a handler whose throw or rejection, whatever it was, becomes an
 * answer (its status, or 500) with a one-line JSON reason instead of leaving the callback,
 * where it would end the dev server's process.
 */
export function guarded(service: string, handler: Handler, field = 'error'): Middleware {
  return (req, res, next) => {
    const fail = (error: unknown) => answerFailure(res, error, service, field);
    try {
      const pending = handler(req, res, next);
      if (pending) pending.catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

/** Runs a deferred answer so that a throw inside it is answered like a handler's, never left to the timer. */
export function guardedLater(service: string, res: ServerResponse, run: () => void, field = 'error'): () => void {
  return () => {
    try {
      run();
    } catch (error) {
      answerFailure(res, error, service, field);
    }
  };
}
