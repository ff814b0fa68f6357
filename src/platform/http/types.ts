export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded by the charset the answer declares (UTF-8 when it declares none). */
  readonly body: string;
}

/** HTTP GET. Fails only when no answer arrives; any status is an answer. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
