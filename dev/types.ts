import type { IncomingMessage, ServerResponse } from 'node:http';

/** A connect-style middleware: answers the request or hands it on with `next`. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export interface DevService {
  readonly name: string;
  readonly middleware: Middleware;
}
