import { HttpRequestError, type HttpClient, type HttpRequest, type HttpResponse } from '../../../base/http';

// A test stand-in for the shared client: records every request and answers from a table.

/** A JSON answer (2xx), an HTTP failure, or no answer at all. */
export type FakeAnswer =
  { data: unknown; status?: number } | { failStatus: number; data?: unknown } | { noAnswer: true };

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  /** Answers `METHOD path` (the encoded path as sent). */
  on(method: string, path: string, answer: FakeAnswer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  /** Answers every request the same way. */
  always(answer: FakeAnswer): this {
    this.answers.set('*', answer);
    return this;
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    const answer = this.answers.get(`${request.method} ${request.path}`) ?? this.answers.get('*');
    if (!answer) throw new Error(`no answer planned for ${request.method} ${request.path}`);
    if ('noAnswer' in answer) throw new HttpRequestError(request, 'connectionTimeout', new Error('no answer'));
    if ('failStatus' in answer) {
      const response: HttpResponse = {
        status: answer.failStatus,
        statusMessage: `HTTP ${answer.failStatus}`,
        headers: {},
        data: answer.data ?? null,
      };
      throw new HttpRequestError(request, 'badResponse', undefined, response);
    }
    return { status: answer.status ?? 200, statusMessage: 'OK', headers: {}, data: answer.data as T };
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
