import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import type { BuildConfig } from '../src/app/build-config/schema.ts';
import { BoundedLog } from './bounded-log.ts';
import {
  fromOwnOrigin,
  guarded,
  guardedLater,
  parseJson,
  readBody,
  RequestError,
  requestUrl,
  sendJson,
} from './http-helpers.ts';
import type { DevService } from './types.ts';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const CONTROL_PATH = '/__dev/reporting';

/** One request the app made, in arrival order. */
export interface RecordedRequest {
  readonly path: string;
  /** The query parameters in the order sent, decoded. */
  readonly query: readonly (readonly [string, string])[];
  /** Arrival, in milliseconds since the epoch. */
  readonly time: number;
  /** Events only: whether "_s" is the signature of "a:t:n:e" under the build's signing key. */
  readonly signatureValid?: boolean;
}

const delayMs = z.number().int().min(0).max(600_000).optional();

/**
 * What Node lets through as a header value is checked only when the answer is sent, where
 * a refusal would throw; visible ASCII and spaces is what a content type can hold anyway.
 */
const headerValue = z
  .string()
  .max(256)
  .regex(/^[\x21-\x7e][\x20-\x7e]*$/, 'must be a header value: visible ASCII characters and spaces, no line breaks');

const jsonAnswer = z.strictObject({ json: z.json(), delayMs });
const rawAnswer = z.strictObject({
  status: z.number().int().min(200).max(599),
  contentType: headerValue.optional(),
  raw: z.string(),
  delayMs,
});
const downAnswer = z.strictObject({ down: z.literal(true), delayMs });

/** What the service answers to the next requests. */
export type ReportingAnswer = z.infer<typeof jsonAnswer> | z.infer<typeof rawAnswer> | z.infer<typeof downAnswer>;

const ANSWER_FORMS =
  '{"json": <any JSON>}, {"status": <200-599>, "contentType"?: <text>, "raw": <text>} or {"down": true}, each with an optional "delayMs" (0-600000)';

/**
 * Picks the form by its key first, so that a wrong answer is told what is wrong
 * with the form it meant rather than with all three.
 */
export function parseAnswer(body: unknown): { answer: ReportingAnswer } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: `The answer must be a JSON object: one of ${ANSWER_FORMS}` };
  }
  const forms = [
    ['"json"', 'json' in body, jsonAnswer],
    ['"status"/"raw"', 'status' in body || 'raw' in body, rawAnswer],
    ['"down"', 'down' in body, downAnswer],
  ] as const;
  const meant = forms.filter(([, present]) => present);
  if (meant.length !== 1) {
    const found = meant.length ? `it has ${meant.map(([name]) => name).join(' and ')}` : 'it has none of their keys';
    return { error: `The answer must be exactly one of ${ANSWER_FORMS}; ${found}` };
  }
  const result = meant[0]![2].safeParse(body);
  if (result.success) return { answer: result.data };
  const issues = result.error.issues.map(
    (issue) => `${issue.path.length ? issue.path.join('.') : '(answer)'}: ${issue.message}`,
  );
  return { error: `The answer is not valid: ${issues.join('; ')}` };
}

export const DEFAULT_ANSWER: ReportingAnswer = { json: { isEnabled: true, interstitialDelay: 30000 } };

/** The event signature: HMAC-SHA-1, URL-safe base64 without "=", lower case. */
export function eventSignature(signingKey: string, message: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();
}

function signatureValid(signingKey: string, query: URLSearchParams): boolean {
  const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((name) => query.get(name));
  if (a == null || t == null || n == null || e == null || s == null) return false;
  const expected = Buffer.from(eventSignature(signingKey, `${a}:${t}:${n}:${e}`));
  const given = Buffer.from(s);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Time for the recorded requests and the delayed answers; tests pass their own. */
export interface ReportingServiceEnv {
  now(): number;
  schedule(run: () => void, ms: number): void;
}

const realTime: ReportingServiceEnv = { now: () => Date.now(), schedule: (run, ms) => void setTimeout(run, ms) };

/** The bound of the record: the latest requests, at most this many and this many bytes of them. */
export const RECORD_LIMITS = { entries: 2000, bytes: 1024 * 1024 } as const;
/** The largest answer a PUT may set. */
export const ANSWER_LIMIT_BYTES = 64 * 1024;
const SERVICE = 'reporting service';

/**
 * The local stand-in for the reporting service. It answers pings and events with a
 * settable answer and records each request; events have their signature checked
 * against the build's signing key, which the control endpoint never shows.
 *
 * Control: GET /__dev/reporting, DELETE /__dev/reporting/requests, PUT /__dev/reporting/answer, for
 * requests of this origin only (or of no page: the tests, curl).
 */
export function createReportingService(config: BuildConfig, env: ReportingServiceEnv = realTime): DevService {
  const signingKey = config.reporter.signingKey;
  let answer: ReportingAnswer = DEFAULT_ANSWER;
  const requests = new BoundedLog<RecordedRequest>(RECORD_LIMITS.entries, RECORD_LIMITS.bytes);

  const answerReport = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const recorded: RecordedRequest = {
      path: url.pathname,
      query: [...url.searchParams],
      time: env.now(),
      ...(url.pathname === EVENT_PATH ? { signatureValid: signatureValid(signingKey, url.searchParams) } : {}),
    };
    requests.push(recorded);
    const current = answer;
    const send = () => {
      // An answer is data for the app, never a page of its origin: opened as one (a raw
      // text/html answer, say, that another page sent the browser to), it runs nothing.
      res.setHeader('Content-Security-Policy', 'sandbox');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if ('down' in current) {
        req.socket.destroy();
      } else if ('json' in current) {
        sendJson(res, 200, current.json);
      } else {
        res.statusCode = current.status;
        if (current.contentType !== undefined) res.setHeader('Content-Type', current.contentType);
        res.setHeader('Cache-Control', 'no-store');
        res.end(current.raw);
      }
    };
    if (current.delayMs) env.schedule(guardedLater(SERVICE, res, send), current.delayMs);
    else send();
  };

  const putAnswer = async (req: IncomingMessage, res: ServerResponse) => {
    let body: unknown;
    try {
      body = parseJson((await readBody(req, ANSWER_LIMIT_BYTES)).toString('utf8'), 'body');
    } catch (error) {
      if (error instanceof RequestError && error.status === 400)
        throw new RequestError(400, `${error.message}; send one of ${ANSWER_FORMS}`);
      throw error;
    }
    const parsed = parseAnswer(body);
    if ('error' in parsed) {
      sendJson(res, 400, { error: parsed.error });
      return;
    }
    answer = parsed.answer;
    sendJson(res, 200, { answer });
  };

  /** The handler of a control path for the request's method (405 for another), or undefined when the path is not one. */
  const control = (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): (() => void | Promise<void>) | undefined => {
    const routes: Record<string, Record<string, () => void | Promise<void>>> = {
      [CONTROL_PATH]: {
        GET: () => sendJson(res, 200, { answer, requests: requests.values, dropped: requests.dropped }),
      },
      [`${CONTROL_PATH}/requests`]: {
        DELETE: () => {
          requests.clear();
          res.statusCode = 204;
          res.end();
        },
      },
      [`${CONTROL_PATH}/answer`]: { PUT: () => putAnswer(req, res) },
    };
    const methods = routes[path];
    if (!methods) return undefined;
    return (
      methods[req.method ?? ''] ??
      (() => {
        res.setHeader('Allow', Object.keys(methods).join(', '));
        sendJson(res, 405, {
          error: `${req.method} is not supported on ${path}; use ${Object.keys(methods).join(' or ')}`,
        });
      })
    );
  };

  return {
    name: 'reporting-service',
    middleware: guarded(SERVICE, (req, res, next) => {
      const url = requestUrl(req);
      if (!url) return next();
      if (req.method === 'GET' && (url.pathname === PING_PATH || url.pathname === EVENT_PATH))
        return answerReport(req, res, url);
      const handle = control(req, res, url.pathname);
      if (!handle) return next();
      // Vite lets pages of other loopback origins read its answers: only this origin's may read or steer these.
      if (!fromOwnOrigin(req))
        return sendJson(res, 403, { error: 'only pages of this origin may read or steer the reporting service' });
      return handle();
    }),
  };
}
