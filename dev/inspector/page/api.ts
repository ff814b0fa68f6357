/** An answer of the dev server: its status and its body, parsed as JSON when it is JSON. */
export interface Answer {
  readonly status: number;
  readonly ok: boolean;
  readonly body: unknown;
}

/** Sends a request to this origin; a failed connection is an answer of status 0 with the error's text. */
export async function call(method: string, path: string, body?: string): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(path, {
      method,
      body,
      cache: 'no-store',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
  } catch (error) {
    return { status: 0, ok: false, body: { error: `No answer: ${String(error)}` } };
  }
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // Not JSON: the text is the body.
  }
  return { status: response.status, ok: response.ok, body: parsed };
}

/** The reason a refusing service gives (`{"error": …}` or `{"detail": …}`), else its status. */
export function reasonOf(answer: Answer): string {
  const body = answer.body as { error?: unknown; detail?: unknown } | string | undefined;
  if (typeof body === 'object' && body !== null) {
    const reason = body.error ?? body.detail;
    if (typeof reason === 'string') return reason;
  }
  if (typeof body === 'string' && body.trim()) return `${answer.status}: ${body.trim().slice(0, 300)}`;
  return answer.status ? `The server answered ${answer.status}` : 'No answer';
}

/** "12:34:56.789" in local time. */
export function clockTime(time: number | string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return String(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
