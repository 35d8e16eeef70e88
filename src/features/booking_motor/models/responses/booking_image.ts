import { decodeBase64 } from '../../../../base/base64_bytes';
import { JsonFormatError, type Codec } from '../../../../base/codec';

// Pictures of the purchase booking: a data-URI text (jpeg or png) or an array of byte values, held as bytes.

const JPEG_PREFIX = 'data:image/jpeg;base64';
const PNG_PREFIX = 'data:image/png;base64';

function bytesOf(values: readonly unknown[], path: string): Uint8Array {
  return Uint8Array.from(values, (v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255)
      throw new JsonFormatError(`type '${typeof v}' is not a byte in '${path}[${i}]'`);
    return v;
  });
}

/**
 * The picture reader: an array is taken as the bytes; a jpeg data URI gives the decoded part after its
 * last comma; a png one only when it holds exactly one comma; anything else gives no picture.
 */
export function getBase64Image(value: unknown, path = 'image'): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return bytesOf(value, path);
  if (typeof value !== 'string') return undefined;
  const pieces = value.split(',');
  if (pieces[0] === JPEG_PREFIX) return decodeBase64(pieces[pieces.length - 1]);
  if (pieces[0] === PNG_PREFIX && pieces.length === 2) return decodeBase64(pieces[1]);
  return undefined;
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * A picture field. It is written back as an array of byte values; its text form names only the size,
 * so a record's log line never carries a picture (a payment slip above all).
 */
export const base64Image: Codec<Uint8Array> = {
  decode: (json, path) => getBase64Image(json, path) as Uint8Array,
  encode: (v) => Array.from(v),
  text: (v) => JSON.stringify(Array.from(v)),
  equals: bytesEqual,
  show: (v) => `<${v.length} bytes>`,
};
