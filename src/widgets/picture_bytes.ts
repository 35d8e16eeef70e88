import { useMemo } from 'react';

// Pictures that arrive as bytes (decoded from the back end's data addresses) are drawn from a data
// address of their own type, sniffed from the first bytes.

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/** The picture as a data address. */
export function pictureDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${sniffType(bytes)};base64,${btoa(binary)}`;
}

/** The picture's data address, made once per picture; none for no picture or an empty one. */
export function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  return useMemo(() => (bytes && bytes.length > 0 ? pictureDataUrl(bytes) : undefined), [bytes]);
}
