import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import type { BuildConfig } from '../src/app/build-config/schema.ts';
import { BoundedLog } from './bounded-log.ts';
import { fromOwnOrigin, guarded, parseJson, readBody, RequestError, requestUrl, sendJson } from './http-helpers.ts';
import type { DevService } from './types.ts';

/**
 * The crash-report ingest of the embedded defaults: takes the Sentry SDK's envelopes
 * for the build's DSN and keeps the latest events for inspection.
 *
 *   POST   /api/<project>/envelope/?sentry_key=<public key>&sentry_version=7   the SDK's ingest
 *   GET    /__dev/crash-reports                                               what was kept
 *   DELETE /__dev/crash-reports                                               forget it all
 *   PUT    /__dev/crash-reports/mode   {"mode": "ok" | "error" | "down"}      how envelopes are answered
 */

export const CONTROL_PATH = '/__dev/crash-reports';
export const MODE_PATH = '/__dev/crash-reports/mode';

/** ok: envelopes are kept; error: answered 500 and dropped; down: the connection is closed unanswered. */
export type IngestMode = 'ok' | 'error' | 'down';
const MODES: readonly IngestMode[] = ['ok', 'error', 'down'];
export const DEFAULT_CAPACITY = 500;
/** What the kept events may take together, counted as the JSON the control endpoint answers. */
export const DEFAULT_CAPACITY_BYTES = 8 * 1024 * 1024;
/** The largest envelope taken; the SDK's own limit for one event is 1 MB. */
export const ENVELOPE_LIMIT_BYTES = 5 * 1024 * 1024;
const SERVICE = 'crash-report ingest';

export interface EnvelopeItem {
  readonly headers: Readonly<Record<string, unknown>>;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly headers: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

const NEWLINE = 0x0a;

/**
 * Splits an envelope: a header line, then items, each a header line and a payload.
 * A payload is `length` bytes when its header says so, else the rest of its line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, offset);
    const line = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return line;
  };
  const headers = parseHeader(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const line = readLine();
    // A newline after the last payload ends the envelope.
    if (line.length === 0 && offset >= body.length) break;
    const itemHeaders = parseHeader(line, `header of item ${items.length + 1}`);
    const length = itemHeaders.length;
    let payload: Buffer;
    if (length === undefined) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError(`Item ${items.length + 1} has an invalid length ${JSON.stringify(length)}`);
      }
      if (offset + length > body.length) {
        throw new EnvelopeError(
          `Item ${items.length + 1} claims ${length} bytes, but only ${body.length - offset} follow`,
        );
      }
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === NEWLINE) offset++;
    }
    items.push({ headers: itemHeaders, payload });
  }
  return { headers, items };
}

function parseHeader(line: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = parseJson(line.toString('utf8'), what);
  } catch (error) {
    throw new EnvelopeError(
      error instanceof RequestError && /nests deeper/.test(error.message) ? error.message : `The ${what} is not JSON`,
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`The ${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** One kept event, as the control endpoint answers it. */
export interface CrashReport {
  readonly eventId: string | undefined;
  readonly receivedAt: string;
  readonly level: string | undefined;
  readonly release: string | undefined;
  readonly environment: string | undefined;
  /** The error that was thrown: the last of the event's exception values. */
  readonly exception: { readonly type: string | undefined; readonly value: string | undefined } | undefined;
  readonly message: string | undefined;
  readonly tags: Readonly<Record<string, unknown>>;
  readonly user: Readonly<Record<string, unknown>> | undefined;
  readonly breadcrumbs: readonly unknown[];
}

const text = z.string().optional();
/**
 * The fields of an event that are kept, in the forms the SDK sends; other fields are not
 * looked at. An event with one of these in another form is refused, not kept half-read.
 */
const sentEvent = z.looseObject({
  event_id: text,
  level: text,
  release: text,
  environment: text,
  exception: z.looseObject({ values: z.array(z.looseObject({ type: text, value: text })).optional() }).optional(),
  message: z
    .union([z.string(), z.looseObject({ formatted: text, message: text })], {
      error: 'must be a text, or an object with the texts formatted and message',
    })
    .optional(),
  logentry: z.looseObject({ formatted: text, message: text }).optional(),
  tags: z
    .union([z.record(z.string(), z.unknown()), z.array(z.tuple([z.string(), z.unknown()]))], {
      error: 'must be an object, or a list of [name, value] pairs',
    })
    .optional(),
  user: z.record(z.string(), z.unknown()).optional(),
  breadcrumbs: z
    .union([z.array(z.unknown()), z.looseObject({ values: z.array(z.unknown()).optional() })], {
      error: 'must be a list, or an object whose values is a list',
    })
    .optional(),
});
type SentEvent = z.infer<typeof sentEvent>;

function readEvent(payload: Buffer, item: number): SentEvent {
  const what = `event payload of item ${item}`;
  const result = sentEvent.safeParse(parseHeader(payload, what));
  if (result.success) return result.data;
  const issues = result.error.issues.map((issue) => `${issue.path.join('.') || '(event)'}: ${issue.message}`);
  throw new EnvelopeError(`The ${what} is not a Sentry event: ${issues.join('; ')}`);
}

function toReport(
  event: SentEvent,
  envelopeHeaders: Readonly<Record<string, unknown>>,
  receivedAt: number,
): CrashReport {
  const thrown = event.exception?.values?.at(-1);
  const breadcrumbs = Array.isArray(event.breadcrumbs) ? event.breadcrumbs : (event.breadcrumbs?.values ?? []);
  return {
    eventId: event.event_id ?? (typeof envelopeHeaders.event_id === 'string' ? envelopeHeaders.event_id : undefined),
    receivedAt: new Date(receivedAt).toISOString(),
    level: event.level,
    release: event.release,
    environment: event.environment,
    exception: thrown ? { type: thrown.type, value: thrown.value } : undefined,
    message:
      (typeof event.message === 'string' ? event.message : (event.message?.formatted ?? event.message?.message)) ??
      event.logentry?.formatted ??
      event.logentry?.message,
    tags: Array.isArray(event.tags) ? Object.fromEntries(event.tags) : (event.tags ?? {}),
    user: event.user,
    breadcrumbs,
  };
}

/** The project id and public key the SDK sends for a DSN `scheme://<key>@<host>/<project>`. */
export function dsnCredentials(dsn: string): { readonly projectId: string; readonly publicKey: string } {
  const url = new URL(dsn);
  return { projectId: url.pathname.replace(/^\//, ''), publicKey: decodeURIComponent(url.username) };
}

/** The public key of a request: the query's sentry_key, else the X-Sentry-Auth header's. */
function sentKey(req: IncomingMessage, url: URL): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const header = req.headers['x-sentry-auth'];
  const auth = Array.isArray(header) ? header[0] : header;
  return auth?.match(/sentry_key=([^,\s]+)/)?.[1];
}

export interface CrashIngestOptions {
  readonly now?: () => number;
  /** How many events are kept; older ones are dropped first. */
  readonly capacity?: number;
  /** How many bytes of events are kept; older ones are dropped first. */
  readonly capacityBytes?: number;
}

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;

function decodedProject(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RequestError(
      400,
      `The project id in the address is not valid percent-encoding: ${segment.slice(0, 100)}`,
    );
  }
}

export function createCrashIngest(config: BuildConfig, options: CrashIngestOptions = {}): DevService {
  const { projectId, publicKey } = dsnCredentials(config.sentry.dsn);
  const now = options.now ?? Date.now;
  const events = new BoundedLog<CrashReport>(
    options.capacity ?? DEFAULT_CAPACITY,
    options.capacityBytes ?? DEFAULT_CAPACITY_BYTES,
  );
  let mode: IngestMode = 'ok';
  const counts = { sessions: 0, clientReports: 0 };

  const ingest = async (req: IncomingMessage, res: ServerResponse, url: URL, project: string) => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, { detail: 'envelopes are posted' });
    }
    if (!fromOwnOrigin(req)) return sendJson(res, 403, { detail: 'only pages of this origin may post' });
    const key = sentKey(req, url);
    if (!key) return sendJson(res, 401, { detail: 'missing sentry_key' });
    if (key !== publicKey || project !== projectId) return sendJson(res, 403, { detail: 'unknown project or key' });
    const encoding = req.headers['content-encoding'];
    if (encoding && encoding !== 'identity')
      return sendJson(res, 415, { detail: `unsupported content encoding ${encoding}` });
    if (mode === 'down') return void req.socket.destroy();
    if (mode === 'error') return sendJson(res, 500, { detail: 'the ingest is failing on purpose' });

    const body = await readBody(req, ENVELOPE_LIMIT_BYTES);
    // A broken envelope changes nothing: it is read whole before anything is kept.
    let envelope: Envelope;
    const reports: CrashReport[] = [];
    const seen = { sessions: 0, clientReports: 0 };
    try {
      envelope = parseEnvelope(body);
      for (const [index, item] of envelope.items.entries()) {
        const type = item.headers.type;
        if (type === 'event') {
          reports.push(toReport(readEvent(item.payload, index + 1), envelope.headers, now()));
        } else if (type === 'session' || type === 'sessions') {
          seen.sessions++;
        } else if (type === 'client_report') {
          seen.clientReports++;
        }
        // Other item kinds (attachments, transactions, ...) are accepted and not kept.
      }
    } catch (error) {
      if (error instanceof EnvelopeError) throw new RequestError(400, error.message);
      throw error;
    }
    const sizes = reports.map((report) => BoundedLog.sizeOf(report));
    if (sizes.some((bytes) => bytes > events.maxBytes))
      throw new RequestError(413, `An event is larger than the ${events.maxBytes} bytes the ingest keeps`);
    reports.forEach((report, i) => events.push(report, sizes[i]));
    counts.sessions += seen.sessions;
    counts.clientReports += seen.clientReports;
    const eventId = envelope.headers.event_id;
    sendJson(res, 200, typeof eventId === 'string' ? { id: eventId } : {});
  };

  const control = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'GET') {
      if (!fromOwnOrigin(req)) return sendJson(res, 403, { detail: 'only pages of this origin may read the reports' });
      return sendJson(res, 200, { events: events.values, ...counts, dropped: events.dropped });
    }
    if (req.method === 'DELETE') {
      if (!fromOwnOrigin(req)) return sendJson(res, 403, { detail: 'only pages of this origin may clear' });
      const cleared = events.clear();
      counts.sessions = 0;
      counts.clientReports = 0;
      return sendJson(res, 200, { cleared });
    }
    res.setHeader('Allow', 'GET, DELETE');
    sendJson(res, 405, { detail: 'GET or DELETE' });
  };

  const setMode = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'PUT') {
      res.setHeader('Allow', 'PUT');
      return sendJson(res, 405, { detail: 'PUT {"mode": ...}' });
    }
    if (!fromOwnOrigin(req)) return sendJson(res, 403, { detail: 'only pages of this origin may steer the ingest' });
    const body = parseJson((await readBody(req, 1024)).toString('utf8'), 'body');
    const asked = typeof body === 'object' && body !== null ? (body as { mode?: unknown }).mode : undefined;
    if (!MODES.includes(asked as IngestMode))
      return sendJson(res, 400, { error: `mode must be one of ${MODES.join(', ')}` });
    mode = asked as IngestMode;
    sendJson(res, 200, { mode });
  };

  return {
    name: 'crash-ingest',
    middleware: guarded(
      SERVICE,
      (req, res, next) => {
        const url = requestUrl(req);
        if (!url) return next();
        if (url.pathname === CONTROL_PATH) return control(req, res);
        if (url.pathname === MODE_PATH) return setMode(req, res);
        const match = ENVELOPE_PATH.exec(url.pathname);
        if (!match) return next();
        return ingest(req, res, url, decodedProject(match[1]!));
      },
      'detail',
    ),
  };
}
