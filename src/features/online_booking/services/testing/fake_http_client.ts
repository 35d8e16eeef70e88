import {
  HttpRequestError,
  JsonText,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../../../base/http';

// A stand-in HTTP client for service tests: records every request and answers from a handler.

export interface FakeAnswer {
  status?: number;
  data?: unknown;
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

  constructor(
    private readonly answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ data: {} }),
  ) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const body = request.body;
    this.calls.push({
      method: request.method,
      path: request.path,
      bodyText: body === undefined ? undefined : body instanceof JsonText ? body.text : JSON.stringify(body),
      request,
    });
    const { status = 200, data = null } = await this.answer(request);
    const response: HttpResponse<T> = {
      status,
      statusMessage: status < 300 ? 'OK' : 'Error',
      headers: {},
      data: data as T,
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
