import { JsonFormatError, type Codec } from './codec';

// Pictures travel as base64 inside data URIs; each model's reader decides which URIs it takes,
// and all of them decode through here, strictly (RFC 4648 with padding).

const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const URL_SAFE = /^(?:[A-Za-z0-9\-_]{4})*(?:[A-Za-z0-9\-_]{2}==|[A-Za-z0-9\-_]{3}=)?$/;

/** Decodes base64 text; anything else (bad letters, missing padding) fails the reading. */
export function decodeBase64(text: string, options: { readonly urlSafe?: boolean } = {}): Uint8Array {
  let normal = text;
  if (!STANDARD.test(text)) {
    if (!options.urlSafe || !URL_SAFE.test(text)) throw new JsonFormatError(`Invalid base64 data\n${text}`);
    normal = text.replace(/-/g, '+').replace(/_/g, '/');
  }
  const binary = atob(normal);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A picture field: a JSON text read by `reader` into bytes (undefined for no picture; use with opt),
 * written back as the list of byte values and compared byte by byte.
 */
export function pictureCodec(reader: (text: string) => Uint8Array | undefined): Codec<Uint8Array> {
  return {
    decode(json, path) {
      // A picture already read (a record handed along a route) stays as it is; JSON never holds one.
      if (json instanceof Uint8Array) return json;
      if (typeof json !== 'string') {
        const actual = Array.isArray(json) ? 'List' : typeof json;
        throw new JsonFormatError(`type '${actual}' is not a subtype of type 'String?' in '${path}'`);
      }
      return reader(json) as Uint8Array;
    },
    encode: (v) => Array.from(v),
    text: (v) => JSON.stringify(Array.from(v)),
    equals: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
    show: (v) => `[${Array.from(v).join(', ')}]`,
  };
}

/** Standard base64 text of bytes (with padding). */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode below the engine's argument limit for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
