import type { HttpClient, HttpMethod } from './http';
import { JsonText } from './http';

// The one declaration helper every API service uses: method, path template, query, body, decoder.

export class PathParameterError extends Error {
  constructor(name: string, value: unknown) {
    super(`Invalid path parameter "${name}": ${JSON.stringify(value ?? null)}`);
    this.name = 'ArgumentError';
  }
}

/** Percent-encodes a value as exactly one path segment; refuses values that would change the path. */
export function pathSegment(name: string, value: string | number | undefined | null): string {
  if (value === undefined || value === null) throw new PathParameterError(name, value);
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathParameterError(name, value);
  return encodeURIComponent(text);
}

/** Fills `{name}` placeholders of a path template with encoded segments. */
export function buildPath(template: string, params: Record<string, string | number | undefined | null> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => pathSegment(name, params[name]));
}

export interface EndpointCall<T> {
  method: HttpMethod;
  path: string;
  pathParams?: Record<string, string | number | undefined | null>;
  query?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  baseUrl?: string;
  /** A JSON value, JsonText or FormData. A DELETE/POST/PUT/PATCH without one sends `{}`. */
  body?: unknown;
  decode: (json: unknown) => T;
}

const BODY_METHODS: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export abstract class ApiService {
  protected constructor(protected readonly client: HttpClient) {}

  protected async call<T>(call: EndpointCall<T>): Promise<T> {
    const path = buildPath(call.path, call.pathParams);
    const body = BODY_METHODS.has(call.method) ? (call.body ?? new JsonText('{}')) : undefined;
    const response = await this.client.request({
      method: call.method,
      path,
      baseUrl: call.baseUrl,
      query: call.query,
      headers: call.headers,
      body,
    });
    return call.decode(response.data);
  }
}

/** Decoder for endpoints whose answer the app ignores. */
export const ignoreBody = (): void => undefined;

/** Percent-encodes a text as exactly one query value (blanks, "&", "=", "+", "#" and Thai included). */
export function queryValue(value: string | number | undefined | null): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}
