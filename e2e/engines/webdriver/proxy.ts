/**
 * The proxy a WebKit context's browser is told to use: what classic WebDriver cannot do.
 *
 * - Routes: every request passes `route()`'s handlers, newest first, as in Playwright;
 *   `https://` too, through a tunnel it answers itself with a certificate made for the run
 *   (the session accepts it: `acceptInsecureCerts`). Unrouted requests go on to loopback
 *   hosts only; any other host fails as an unreachable one would, so no test reaches out.
 * - Init scripts and the console: a script it serves itself, named first in every HTML
 *   document it passes on, runs the context's init scripts and reports every console line
 *   and uncaught error back to it (`ConsoleReport`).
 * - Offline: while set, every request fails.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TLSSocket } from 'node:tls';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { Route, UrlMatch } from '../types.ts';
import { consoleHook } from './console-hook.ts';

export const PROXY_PATH = '/__lumetra-e2e__';

export interface ConsoleReport {
  readonly type: string;
  readonly text: string;
  /** The document's own id and the line's number in it, so that lines of one document keep their order. */
  readonly doc: string;
  readonly seq: number;
  /** The top document's address after it changed (`history`, load). */
  readonly href?: string;
}

/** A request the proxy passes on (routed or not), or the answer it gives. */
export type ProxyExchange =
  | { readonly type: 'request'; readonly url: string; readonly method: string }
  | { readonly type: 'response'; readonly url: string; readonly status: number };

interface RouteEntry {
  readonly match: UrlMatch;
  readonly test: (url: string) => boolean;
  readonly handler: (route: Route) => unknown;
}

export function urlTest(match: UrlMatch): (url: string) => boolean {
  if (typeof match === 'function') return (url) => match(new URL(url));
  if (match instanceof RegExp) return (url) => match.test(url);
  const source = match
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  const pattern = new RegExp(`^${source}$`);
  return (url) => pattern.test(url);
}

const isLoopback = (host: string) => /^(localhost|127(\.\d+){3}|\[::1\])$/.test(host);

let certificate: { key: Buffer; cert: Buffer } | undefined;
/** A self-signed certificate, made once per process (openssl is on every machine Debian's chromium is). */
function tlsCertificate(): { key: Buffer; cert: Buffer } {
  if (certificate) return certificate;
  const folder = mkdtempSync(path.join(tmpdir(), 'lumetra-e2e-tls-'));
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      '/CN=lumetra-e2e',
    ],
    {
      stdio: 'ignore',
    },
  );
  if (!existsSync(cert)) throw new Error('openssl made no certificate');
  certificate = { key: readFileSync(key), cert: readFileSync(cert) };
  return certificate;
}

export class ContextProxy {
  private readonly server = http.createServer((request, response) => void this.handle(request, response, 'http'));
  private readonly tunnelled = http.createServer((request, response) => void this.handle(request, response, 'https'));
  private readonly routes: RouteEntry[] = [];
  private readonly initScripts: string[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly nextSeq = new Map<string, number>();
  private readonly waiting = new Map<string, Map<number, ConsoleReport>>();
  offline = false;
  port = 0;

  constructor(
    private readonly onReport: (report: ConsoleReport) => void,
    private readonly onExchange: (exchange: ProxyExchange) => void = () => {},
  ) {
    this.server.on('connect', (request: IncomingMessage, socket: Socket, head: Buffer) =>
      this.tunnel(request, socket, head),
    );
    this.server.on('connection', (socket: Socket) => this.keep(socket));
    this.server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) =>
      this.upgrade(request, socket, head),
    );
  }

  /** A WebSocket asked of the proxy (`GET ws://host/path`): passed on, raw, to a loopback host. */
  private upgrade(request: IncomingMessage, socket: Socket, head: Buffer): void {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      return void socket.destroy();
    }
    if (this.offline || !isLoopback(target.hostname)) return void socket.destroy();
    const upstream = connect(
      Number(target.port || 80),
      target.hostname === 'localhost' ? '127.0.0.1' : target.hostname,
      () => {
        const lines = [`${request.method} ${target.pathname}${target.search} HTTP/1.1`];
        for (let i = 0; i < request.rawHeaders.length; i += 2)
          lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
        upstream.write(lines.join('\r\n') + '\r\n\r\n');
        upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      },
    );
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  }

  async listen(): Promise<number> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('The proxy has no port');
    this.port = address.port;
    return this.port;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  route(match: UrlMatch, handler: (route: Route) => unknown): void {
    this.routes.unshift({ match, test: urlTest(match), handler });
  }

  unroute(match: UrlMatch): void {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i]!.match === match) this.routes.splice(i, 1);
  }

  addInitScript(script: string): void {
    this.initScripts.push(script);
  }

  private keep(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  /** CONNECT: a plain tunnel to a loopback port, else TLS answered here, so that its requests meet the routes. */
  private tunnel(request: IncomingMessage, socket: Socket, head: Buffer): void {
    this.keep(socket);
    if (this.offline) return void socket.destroy();
    const [host = '', port = '443'] = (request.url ?? '').split(/:(?=\d+$)/);
    if (isLoopback(host) && port !== '443') {
      const upstream = connect(Number(port), host === 'localhost' ? '127.0.0.1' : host.replace(/^\[|\]$/g, ''), () => {
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n', () => {
      const secure = new TLSSocket(socket, { isServer: true, ...tlsCertificate() });
      secure.on('error', () => socket.destroy());
      this.tunnelled.emit('connection', secure);
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse, scheme: 'http' | 'https'): Promise<void> {
    const url =
      scheme === 'https' || !/^https?:\/\//.test(request.url ?? '')
        ? `${scheme}://${request.headers.host}${request.url}`
        : request.url!;
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return void response.writeHead(400).end();
    }
    // The harness's own answers stay while offline: they are the test's eyes, not the app's network.
    if (address.pathname.startsWith(PROXY_PATH)) return this.own(request, response, address);
    if (this.offline) return void request.socket.destroy();
    this.onExchange({ type: 'request', url, method: request.method ?? 'GET' });
    response.once('finish', () => this.onExchange({ type: 'response', url, status: response.statusCode }));
    const body = await readBody(request);
    const route = this.routes.find((entry) => entry.test(url));
    if (!route) return this.forward(request, response, address, body);
    let handled = false;
    const once = () => {
      if (handled) throw new Error(`The request for ${url} was already handled`);
      handled = true;
    };
    await route.handler({
      request: () => ({ url: () => url, method: () => request.method ?? 'GET' }),
      fulfill: async ({ status = 200, contentType, body: answer = '', headers = {} }) => {
        once();
        const bytes = Buffer.isBuffer(answer) ? answer : Buffer.from(answer);
        const type = contentType ?? headers['content-type'] ?? 'text/html';
        this.send(request, response, status, { ...headers, 'content-type': type }, bytes);
      },
      continue: async () => {
        once();
        this.forward(request, response, address, body);
      },
      abort: async () => {
        once();
        request.socket.destroy();
      },
    });
  }

  /** The proxy's own answers, on any origin: the init script, and the console's reports. */
  private async own(request: IncomingMessage, response: ServerResponse, address: URL): Promise<void> {
    if (address.pathname === `${PROXY_PATH}/init.js`) {
      const source = [consoleHook(`${PROXY_PATH}/console`), ...this.initScripts.map(guarded)].join('\n');
      response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      return void response.end(source);
    }
    if (address.pathname === `${PROXY_PATH}/console` && request.method === 'POST') {
      const text = (await readBody(request)).toString();
      response.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      for (const report of JSON.parse(text) as ConsoleReport[]) this.deliver(report);
      return;
    }
    response.writeHead(404).end();
  }

  /** Hands on each document's lines in the order it wrote them, whatever order their requests came in. */
  private deliver(report: ConsoleReport): void {
    const expected = this.nextSeq.get(report.doc) ?? 0;
    if (report.seq !== expected) {
      const held = this.waiting.get(report.doc) ?? new Map<number, ConsoleReport>();
      held.set(report.seq, report);
      this.waiting.set(report.doc, held);
      return;
    }
    this.onReport(report);
    let next = expected + 1;
    const held = this.waiting.get(report.doc);
    while (held?.has(next)) {
      this.onReport(held.get(next)!);
      held.delete(next);
      next++;
    }
    this.nextSeq.set(report.doc, next);
  }

  private forward(request: IncomingMessage, response: ServerResponse, address: URL, body: Buffer): void {
    if (!isLoopback(address.hostname) || address.protocol !== 'http:') return void request.socket.destroy();
    const headers = { ...request.headers };
    delete headers['proxy-connection'];
    const upstream = http.request(
      {
        host: address.hostname === 'localhost' ? '127.0.0.1' : address.hostname.replace(/^\[|\]$/g, ''),
        port: address.port || 80,
        method: request.method,
        path: address.pathname + address.search,
        headers,
      },
      async (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!type.startsWith('text/html')) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          return void answer.pipe(response);
        }
        const bytes = decoded(await readBody(answer), String(answer.headers['content-encoding'] ?? ''));
        const outgoing = { ...answer.headers };
        delete outgoing['content-encoding'];
        delete outgoing['transfer-encoding'];
        this.send(request, response, answer.statusCode ?? 200, outgoing, bytes);
      },
    );
    upstream.on('error', () => request.socket.destroy());
    upstream.end(body);
  }

  /** Answers, putting the init script first into an HTML document. */
  private send(
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    headers: http.OutgoingHttpHeaders,
    body: Buffer,
  ): void {
    const html = String(headers['content-type'] ?? '').startsWith('text/html') && request.method !== 'HEAD';
    const bytes = html ? withInitScript(body) : body;
    const outgoing: http.OutgoingHttpHeaders = { ...headers, 'content-length': bytes.length };
    response.writeHead(status, outgoing);
    response.end(request.method === 'HEAD' ? undefined : bytes);
  }
}

function guarded(script: string): string {
  return `try {\n${script}\n} catch (error) { console.error('init script failed: ' + error); }`;
}

/** After the doctype, so the document keeps its standards mode; before anything of the page's own. */
function withInitScript(body: Buffer): Buffer {
  const text = body.toString('utf8');
  const tag = `<script src="${PROXY_PATH}/init.js"></script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(text);
  const at = doctype ? doctype[0].length : 0;
  return Buffer.from(text.slice(0, at) + tag + text.slice(at));
}

function decoded(body: Buffer, encoding: string): Buffer {
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

function readBody(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}
