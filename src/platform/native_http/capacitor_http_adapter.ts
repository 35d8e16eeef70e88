import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

// Requests through the phone's own HTTP stack (Capacitor's native HTTP) instead of the web view's:
// no CORS applies, so a service that does not list the app's origin still answers. The client above
// keeps its steps, log, time-out and decoding; this only carries the request and the answer.

/** What the adapter uses of Capacitor's native HTTP. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeHttpResponse>;
}

/** A form entry as the native side reads it (its own multipart encoder writes the boundary). */
interface NativeFormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: 'string';
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function isJson(headers: Record<string, string>): boolean {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  return (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function formEntries(form: FormData): NativeFormEntry[] {
  return [...form.entries()].map(([key, value]) => {
    if (typeof value !== 'string') throw new Error(`form field "${key}": files are not sent through native HTTP`);
    return { key, value, type: 'string' };
  });
}

/** The body as the native side takes it: JSON as a value (it writes the text), forms as entries. */
function bodyOf(data: unknown, headers: Record<string, string>): Pick<HttpOptions, 'data' | 'dataType'> {
  if (data === undefined || data === null) return {};
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return { data: formEntries(data), dataType: 'formData' };
  }
  if (typeof data === 'string' && isJson(headers)) {
    try {
      return { data: JSON.parse(data) };
    } catch {
      return { data };
    }
  }
  return { data };
}

/** The native side parses a JSON answer itself; the client wants the text it would have read. */
function textOf(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function abortOf(signal: InternalAxiosRequestConfig['signal'], config: InternalAxiosRequestConfig) {
  return new Promise<never>((_, reject) => {
    const fail = () => reject(new CanceledError(undefined, undefined, config));
    if (signal?.aborted) fail();
    else signal?.addEventListener?.('abort', fail);
  });
}

export function capacitorHttpAdapter(http: NativeHttp): AxiosAdapter {
  return async (config): Promise<AxiosResponse> => {
    const headers = headersOf(config);
    const options: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      responseType: 'text',
      disableRedirects: config.maxRedirects === 0,
      ...bodyOf(config.data, headers),
    };
    let answer: NativeHttpResponse;
    try {
      answer = await Promise.race([http.request(options), abortOf(config.signal, config)]);
    } catch (cause) {
      if (cause instanceof CanceledError) throw cause;
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new AxiosError(message, AxiosError.ERR_NETWORK, config, undefined);
    }
    return {
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      data: textOf(answer.data),
      config,
      // the address the answer finally came from, where the client looks for it
      request: { responseURL: answer.url },
    };
  };
}
