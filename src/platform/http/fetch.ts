/*
 * Performs GET requests through the given fetch function and returns status, headers and decoded
 * text. The body is read as bytes and decoded by the declared charset, because `Response.text()`
 * decodes as UTF-8 whatever the header says.
 */
import type { HttpClient, HttpResponse } from './types';

export function charsetOf(contentType: string | null | undefined): string {
  // `text/html; Charset="ISO-8859-1"` gives `iso-8859-1`; a missing header or charset gives
  // `utf-8`.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    // The constructor throws a RangeError for a label it does not know.
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported charset "${charset}"`);
  }
  return decoder.decode(bytes);
}

export function createFetchHttpClient(fetchFn: typeof fetch): HttpClient {
  return {
    async get(url) {
      const response = await fetchFn(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      const answer: HttpResponse = { status: response.status, headers, body };
      return answer;
    },
  };
}
