import { JsonText, type HttpRequestError, type HttpResponse, type RequestLog, type RequestOptions } from '../base/http';

// The request log of both HTTP clients. Secrets never reach a line: the values of the
// Authorization and apikey headers, and the client_secret / access_token fields of any body
// (JSON or multipart), are written as a mask.

export const LOG_MASK = '********';

const MASKED_HEADERS: ReadonlySet<string> = new Set(['authorization', 'apikey']);
const MASKED_FIELDS: ReadonlySet<string> = new Set(['client_secret', 'access_token']);

export type LogLineSink = (message: unknown) => void;

function maskHeader(name: string, value: string): string {
  return MASKED_HEADERS.has(name.toLowerCase()) ? LOG_MASK : value;
}

/** A copy of a JSON value with every secret field masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = MASKED_FIELDS.has(k.toLowerCase()) ? LOG_MASK : maskJson(v);
    }
    return out;
  }
  return value;
}

function formDataText(form: FormData): string {
  const lines = ['FormData:'];
  form.forEach((value, name) => {
    const shown =
      typeof value === 'string'
        ? MASKED_FIELDS.has(name.toLowerCase())
          ? LOG_MASK
          : value
        : `<file ${value.name || 'blob'}, ${value.size} bytes>`;
    lines.push(` ${name}: ${shown}`);
  });
  return lines.join('\n');
}

/** The body as indented JSON; what cannot be JSON (multipart, broken text) as its text form. */
function bodyText(body: unknown): string {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return formDataText(body);
  let value = body;
  if (body instanceof JsonText) {
    try {
      value = JSON.parse(body.text);
    } catch {
      return body.text;
    }
  }
  try {
    return JSON.stringify(maskJson(value ?? null), null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A text answer body: indented JSON when it parses, else the text itself. */
function answerText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskJson(JSON.parse(data)), null, 2);
    } catch {
      return data;
    }
  }
  return bodyText(data);
}

export class CustomLogInterceptor implements RequestLog {
  constructor(private readonly log: LogLineSink) {}

  private keyed(key: string, value: unknown): void {
    this.log(`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  }

  private lines(text: string): void {
    for (const line of text.split('\n')) this.log(line);
  }

  onRequest(options: RequestOptions): void {
    this.log('*** Request ***');
    this.keyed('uri', options.uri);
    this.keyed('method', options.method);
    this.keyed('responseType', options.responseType);
    this.keyed('followRedirects', options.followRedirects);
    this.keyed('connectTimeout', options.timeoutMs);
    this.keyed('receiveTimeout', options.timeoutMs);
    this.keyed('extra', options.extra);
    this.log('headers:');
    for (const [name, value] of Object.entries(options.headers)) this.log(` ${name}: ${maskHeader(name, value)}`);
    this.log('data:');
    this.lines(bodyText(options.body));
    this.log('');
  }

  onResponse(_response: HttpResponse, _options: RequestOptions): void {
    this.log('*** Response ***');
  }

  onError(error: HttpRequestError, options: RequestOptions): void {
    this.log('*** HttpRequestError ***:');
    this.log(`uri: ${options.uri}`);
    this.log(error.message);
    const response = error.response;
    if (response) {
      this.keyed('uri', options.uri);
      this.keyed('statusCode', response.status);
      if (response.redirect) this.keyed('redirect', response.redirect);
      const headers = Object.entries(response.headers);
      if (headers.length > 0) {
        this.log('headers:');
        for (const [name, value] of headers) this.log(` ${name}: ${maskHeader(name, value)}`);
      }
      this.log('Response Text:');
      this.lines(answerText(response.data));
      this.log('');
    }
    this.log('');
  }
}
