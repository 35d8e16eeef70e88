import { JsonFormatError } from './codec';

// Base64 as RFC 4648 defines it, for pictures that travel inside JSON.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict RFC 4648 base64 (padding required, no blanks); a payload that does not decode fails the record. */
export function decodeBase64(text: string, path = 'image'): Uint8Array {
  if (!BASE64.test(text)) throw new JsonFormatError(`Invalid base64 data in '${path}'`);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode below the engine's argument limit for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
