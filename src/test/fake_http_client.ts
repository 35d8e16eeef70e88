import { HttpRequestError, JsonText, type HttpClient, type HttpRequest, type HttpResponse } from '../base/http';

// The one stand-in HTTP client for service and use-case tests: records every request and answers
// from a table of `METHOD path` rows, else from a handler.

/**
 * An answer: JSON `data` with a `status` (one outside 2xx fails as the real client does), an HTTP
 * failure (`failStatus`), or no answer at all (`noAnswer`).
 */
export interface FakeAnswer {
  readonly data?: unknown;
  readonly status?: number;
  readonly failStatus?: number;
  readonly noAnswer?: true;
}

export interface RecordedCall {
  method: string;
  path: string;
  /** The body as JSON text (a pre-encoded body exactly as sent), or undefined for none. */
  bodyText: string | undefined;
  request: HttpRequest;
}

export class FakeHttpClient implements HttpClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  /** Without a table row for a request, the handler answers; without a handler the request fails the test. */
  constructor(private readonly handler?: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) {}

  /** Answers `METHOD path` (the encoded path as sent). */
  on(method: string, path: string, answer: FakeAnswer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  /** Answers every request without a row of its own the same way. */
  always(answer: FakeAnswer): this {
    this.answers.set('*', answer);
    return this;
  }

  get requests(): HttpRequest[] {
    return this.calls.map((c) => c.request);
  }

  get last(): HttpRequest | undefined {
    return this.calls[this.calls.length - 1]?.request;
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const body = request.body;
    this.calls.push({
      method: request.method,
      path: request.path,
      bodyText: body === undefined ? undefined : body instanceof JsonText ? body.text : JSON.stringify(body),
      request,
    });
    const planned = this.answers.get(`${request.method} ${request.path}`) ?? this.answers.get('*');
    const answer = planned ?? (this.handler ? await this.handler(request) : undefined);
    if (!answer) throw new Error(`no answer planned for ${request.method} ${request.path}`);
    if (answer.noAnswer) throw new HttpRequestError(request, 'connectionTimeout', new Error('no answer'));
    const status = answer.failStatus ?? answer.status ?? 200;
    const response: HttpResponse<T> = {
      status,
      statusMessage: status >= 200 && status < 300 ? 'OK' : `HTTP ${status}`,
      headers: {},
      data: (answer.data ?? null) as T,
    };
    if (status < 200 || status >= 300) throw new HttpRequestError(request, 'badResponse', undefined, response);
    return response;
  }
}

/** A client whose every request fails without an answer (no connection). */
export class OfflineHttpClient implements HttpClient {
  request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    return Promise.reject(new HttpRequestError(request, 'unknown', new Error('Connection refused')));
  }
}
