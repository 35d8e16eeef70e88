import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import {
  HttpRequestError,
  JsonText,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type RequestLog,
  type RequestOptions,
  type RequestStep,
} from '../base/http';
import { nextTask } from '../base/next_task';
import { buildSettings } from '../services/build_settings';

// The HTTP client both shared clients are made of: axios underneath, request steps run in order
// before the request leaves, an optional request log, and one overall time-out per request.
// axios comes in a chunk of its own, fetched by the first request (at start-up, while the
// launcher's gate is still closed), so it does not weigh on the first screen. Evaluating it is one
// long task: the composition root tells a client what its first request waits for (`notBefore`,
// the launcher's fade at start-up).

type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | undefined;

/** The axios module; a failed load is tried again by the next request. */
function loadAxios(): Promise<AxiosModule> {
  const loading = (axiosModule ??= import('axios'));
  loading.catch(() => {
    if (axiosModule === loading) axiosModule = undefined;
  });
  return loading;
}

/**
 * Loads the HTTP library ahead of the first request (start-up, once the fade is over): the first
 * requests of a guest come as the main tabs come in, whose fade-over then had axios evaluated in
 * one long task. A failure is left to the first request, which loads it again.
 */
export function loadHttpLibrary(): Promise<void> {
  return loadAxios().then(
    () => undefined,
    () => undefined,
  );
}

interface Axios {
  readonly module: AxiosModule;
  readonly instance: AxiosInstance;
}

export interface RovanHttpClientOptions {
  baseUrl?: string;
  steps?: readonly RequestStep[];
  log?: RequestLog;
  /** A request without an answer after this long fails as a transport error. */
  timeoutMs?: number;
  /** Replaces the network (tests). */
  adapter?: AxiosAdapter;
  /** What the first request waits for before axios loads; nothing when absent. */
  notBefore?: () => Promise<void>;
}

/** No answer within a minute fails the request, so no busy overlay waits for ever. */
export const REQUEST_TIMEOUT_MS = 60_000;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const BODY_METHODS: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Sets a header, replacing any entry of the same name in another letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function boundary(): string {
  let text = '';
  for (let i = 0; i < 16; i++) text += Math.floor(Math.random() * 16).toString(16);
  return `----RovanFormBoundary${text}`;
}

function cleanQuery(query: HttpRequest['query']): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

function isJsonMediaType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function flattenHeaders({ AxiosHeaders }: AxiosModule, headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const json = AxiosHeaders.from(headers as Record<string, string>).toJSON(true) as Record<string, unknown>;
  for (const [k, v] of Object.entries(json)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : String(v);
  }
  return out;
}

class TimeoutSignal extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export class RovanHttpClient implements HttpClient {
  private readonly adapter: AxiosAdapter | undefined;
  private axios: Promise<Axios> | undefined;
  private readonly baseUrl: string;
  private readonly steps: readonly RequestStep[];
  private readonly log?: RequestLog;
  private readonly timeoutMs: number;
  private readonly notBefore: () => Promise<void>;

  constructor(options: RovanHttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.steps = options.steps ?? [];
    this.log = options.log;
    this.timeoutMs = options.timeoutMs ?? buildSettings().requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.adapter = options.adapter;
    this.notBefore = options.notBefore ?? (() => Promise.resolve());
  }

  private loadAxios(): Promise<Axios> {
    if (!this.axios) {
      const loading = this.notBefore()
        .then(loadAxios)
        .then((module) => ({
          module,
          instance: module.default.create({ adapter: this.adapter }),
        }));
      loading.catch(() => {
        if (this.axios === loading) this.axios = undefined;
      });
      this.axios = loading;
    }
    return this.axios;
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    // A request is made ready in a task of its own: asked for in a tap's handler, its setting up
    // (axios's, some 10 ms at 4x CPU slow-down) would hold the frame that answers the tap, which the
    // browser draws before a task posted meanwhile.
    await nextTask();
    let axios: Axios;
    try {
      axios = await this.loadAxios();
    } catch (cause) {
      throw this.fail(new HttpRequestError(request, 'unknown', cause), this.optionsOf(request));
    }
    const options = this.optionsOf(request, axios.instance);
    try {
      for (const step of this.steps) await step.onRequest(options);
    } catch (cause) {
      throw this.fail(new HttpRequestError(request, 'unknown', cause), options);
    }
    this.log?.onRequest(options);
    const response = await this.send(axios, options);
    if (isSuccess(response.status)) {
      this.log?.onResponse(response, options);
      return response as HttpResponse<T>;
    }
    throw this.fail(new HttpRequestError(request, 'badResponse', undefined, response), options);
  }

  private optionsOf(request: HttpRequest, axios?: AxiosInstance): RequestOptions {
    const body = BODY_METHODS.has(request.method) ? request.body : undefined;
    const headers: Record<string, string> = {
      'content-type': isFormData(body) ? `multipart/form-data; boundary=${boundary()}` : JSON_CONTENT_TYPE,
    };
    for (const [k, v] of Object.entries(request.headers ?? {})) setHeader(headers, k, v);
    const options = {
      request,
      method: request.method,
      baseUrl: request.baseUrl ?? this.baseUrl,
      path: request.path,
      query: cleanQuery(request.query),
      headers,
      body,
      extra: {},
      responseType: 'json' as const,
      followRedirects: true,
      maxRedirects: 5,
      timeoutMs: this.timeoutMs,
      uri: '',
    };
    const uri = axios
      ? axios.getUri({ baseURL: options.baseUrl || undefined, url: options.path, params: options.query })
      : `${options.baseUrl}${options.path}`;
    return { ...options, uri };
  }

  private async send(axios: Axios, options: RequestOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const signal = new TimeoutSignal(options.timeoutMs);
        controller.abort(signal);
        reject(signal);
      }, options.timeoutMs);
    });
    let raw: AxiosResponse<string>;
    try {
      raw = await Promise.race([
        axios.instance.request<string>({
          method: options.method,
          baseURL: options.baseUrl || undefined,
          url: options.path,
          params: options.query,
          headers: { ...options.headers },
          data: this.encodeBody(options.body),
          responseType: 'text',
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
          maxRedirects: options.maxRedirects,
          signal: controller.signal,
        }),
        timeout,
      ]);
    } catch (cause) {
      const kind = cause instanceof TimeoutSignal ? 'connectionTimeout' : 'unknown';
      throw this.fail(new HttpRequestError(options.request, kind, cause), options);
    } finally {
      clearTimeout(timer);
    }
    const headers = flattenHeaders(axios.module, raw.headers);
    let data: unknown = raw.data;
    if (isJsonMediaType(headers['content-type']) && typeof raw.data === 'string') {
      try {
        data = raw.data.trim() === '' ? null : JSON.parse(raw.data);
      } catch (cause) {
        // A failure keeps its unreadable body as text; a success cannot be used.
        if (isSuccess(raw.status)) throw this.fail(new HttpRequestError(options.request, 'unknown', cause), options);
      }
    }
    const finalUrl = finalAddress(raw);
    return {
      status: raw.status,
      statusMessage: raw.statusText ?? '',
      headers,
      data,
      ...(finalUrl && finalUrl !== options.uri ? { redirect: finalUrl } : {}),
    };
  }

  private encodeBody(body: unknown): unknown {
    if (body === undefined) return undefined;
    if (body instanceof JsonText) return body.text;
    if (isFormData(body)) return body;
    return JSON.stringify(body);
  }

  private fail(error: HttpRequestError, options: RequestOptions): HttpRequestError {
    this.log?.onError(error, options);
    return error;
  }
}

/** The address the answer finally came from (after redirects), where the platform tells it. */
function finalAddress(raw: AxiosResponse): string | undefined {
  const req = raw.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return req?.responseURL || req?.res?.responseUrl || undefined;
}
