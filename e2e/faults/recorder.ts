import type { ConsoleMessage, Page, Request } from 'playwright-core';
import type { Faults } from './faults';

/** What a page did that the checks look at: errors, pings in flight, crash reports tried. */
export class PageRecorder {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: { text: string; url: string }[] = [];
  consoleLines = 0;
  pingsStarted = 0;
  private readonly _pingsInFlight = new Set<Request>();
  /** Event ids of the crash reports the page tried to send, with every attempt. */
  readonly reportAttempts = new Map<string, number>();

  constructor(page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      this.consoleLines += 1;
      if (message.type() === 'error') this.consoleErrors.push({ text: message.text(), url: message.location().url });
    });
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/v3/ping/') {
        this.pingsStarted += 1;
        this._pingsInFlight.add(request);
      }
      if (path.endsWith('/envelope/')) {
        for (const id of eventIdsOf(request.postData() ?? ''))
          this.reportAttempts.set(id, (this.reportAttempts.get(id) ?? 0) + 1);
      }
    });
    const settled = (request: Request) => this._pingsInFlight.delete(request);
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  }

  get pingsInFlight(): number {
    return this._pingsInFlight.size;
  }
}

/** The ids of the error events in an envelope (sessions and client reports have none). */
export function eventIdsOf(envelope: string): string[] {
  const lines = envelope.split('\n');
  const ids: string[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type !== 'event') continue;
      const payload = JSON.parse(lines[i + 1] ?? '{}') as { event_id?: string };
      if (payload.event_id) ids.push(payload.event_id);
    } catch {
      // a binary item or a torn line: not an error event
    }
  }
  return ids;
}

const failedLoad = /^Failed to load resource/;

/** Whether a console error is what a drawn fault makes the browser print about a failed request. */
export function explainedByFaults(error: { text: string; url: string }, faults: Faults): boolean {
  if (!failedLoad.test(error.text)) return false;
  const path = safePath(error.url);
  if (path === '/v3/ping/' || path === '/v3/event/')
    return faults.reporting === 'status500' || faults.reporting === 'down' || faults.reporting === 'slowThenDown';
  if (path.endsWith('/envelope/')) return faults.crashIngest !== 'ok';
  return false;
}

function safePath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}
