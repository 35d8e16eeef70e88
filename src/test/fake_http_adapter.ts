/*
 * Replaces axios's transport with one that sends nothing. A request is turned into a plain
 * `SentRequest`, stored in `sent`, and passed to `answer`, whose result decides whether the
 * promise resolves, rejects or stays pending. Tests replace `answer` to choose the outcome.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// Stands in for the network in tests of the HTTP clients: records what would be sent and answers
// as the test says (an answer, a network failure, or nothing at all).

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

export type FakeAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'networkError' | 'hang';

/**
 * The body is JSON text, as a network would deliver it, so parsing is left to the client;
 * `headers` can override the content type when given the same lower-case key.
 */
export function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}): FakeAnswer {
  return {
    status,
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  };
}

export class FakeHttpAdapter {
  readonly sent: SentRequest[] = [];
  answer: (request: SentRequest) => FakeAnswer = () => jsonAnswer(200, {});

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true)))
      headers[k.toLowerCase()] = String(v);
    // The placeholder host keeps `new URL` from throwing on a relative path when no base is set.
    const url = new URL(config.url ?? '', config.baseURL || 'http://no-base.invalid');
    const params = (config.params ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: url.toString(),
      headers,
      data: config.data,
    };
    // Recorded before answering, so failed and hanging requests are in `sent` too.
    this.sent.push(request);
    const answer = this.answer(request);
    if (answer === 'hang') {
      // Settles only through the config's abort signal; without one the promise stays pending.
      return new Promise((_, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config)));
      });
    }
    if (answer === 'networkError') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    // Error statuses resolve as well: 404 gives a response with the text 'Error', not a rejection.
    return Promise.resolve({
      status: answer.status,
      statusText: answer.status < 400 ? 'OK' : 'Error',
      headers: new AxiosHeaders(answer.headers ?? {}),
      data: answer.body ?? '',
      config,
      request: {},
    });
  };
}
