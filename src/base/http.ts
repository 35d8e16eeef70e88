// The contract between API services and the two shared HTTP clients.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the client's base address, or a whole address when baseUrl is given. */
  path: string;
  baseUrl?: string;
  query?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  /** A JSON value, a pre-encoded JSON text (see JsonText) or FormData. */
  body?: unknown;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusMessage: string;
  headers: Record<string, string>;
  data: T;
  /** Final address when the answer came through a redirect. */
  redirect?: string;
}

/** A body already encoded as JSON text (for records that must control number writing). */
export class JsonText {
  constructor(readonly text: string) {}
}

export type HttpErrorKind = 'badResponse' | 'connectionTimeout' | 'unknown';

/** The request error every failed request delivers: the request, the kind, the cause and the answer if any. */
export class HttpRequestError extends Error {
  constructor(
    readonly request: HttpRequest,
    readonly kind: HttpErrorKind,
    override readonly cause?: unknown,
    readonly response?: HttpResponse,
  ) {
    super(`HttpRequestError [${kind}]: ${describeCause(cause, response)}`);
    this.name = 'HttpRequestError';
  }
}

function describeCause(cause: unknown, response?: HttpResponse): string {
  if (response) return `status ${response.status}`;
  if (cause instanceof Error) return cause.message;
  return cause === undefined ? '' : String(cause);
}

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

/** The request as the steps and the log see it; steps change `headers` in place. */
export interface RequestOptions {
  readonly request: HttpRequest;
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: Record<string, string | number | boolean>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly extra: Record<string, unknown>;
  readonly responseType: 'json';
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  readonly timeoutMs: number;
  /** Base address, path and query. */
  readonly uri: string;
}

export interface RequestStep {
  onRequest(options: RequestOptions): Promise<void> | void;
}

export interface RequestLog {
  onRequest(options: RequestOptions): void;
  onResponse(response: HttpResponse, options: RequestOptions): void;
  onError(error: HttpRequestError, options: RequestOptions): void;
}
