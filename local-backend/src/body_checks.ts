// The checks the real back end makes of a request body before it stores anything, so that the app
// meets the same refusals here: a body that is no JSON object, a field of the wrong type, a text of
// absurd length.

/** Longer than any name, address or note a member types; a longer text is refused, not stored. */
export const MAX_TEXT_LENGTH = 1000;

export function isJsonObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * The first of `keys` whose value is neither absent, null nor a text of at most MAX_TEXT_LENGTH
 * characters, with the reason; undefined when all are fine.
 */
export function badTextField(body: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${key} ต้องเป็นข้อความ`;
    if (value.length > MAX_TEXT_LENGTH) return `${key} ยาวเกิน ${MAX_TEXT_LENGTH} ตัวอักษร`;
  }
  return undefined;
}

/**
 * The largest slip picture taken, in bytes once decoded. The app sends slips of at most 700 by 700
 * pixels, which stay well below it; the server's body limit alone would let a body through that no
 * slip needs.
 */
export const MAX_SLIP_BYTES = 2 * 1024 * 1024;

/** The refusal's message: the member is told to pick a smaller picture. */
export const SLIP_TOO_LARGE_MESSAGE = 'ไฟล์สลิปมีขนาดใหญ่เกินไป กรุณาเลือกรูปที่เล็กกว่า 2 MB';

/** Whether a slip data URI ("data:...;base64," and its Base64 text) holds more than MAX_SLIP_BYTES. */
export function isSlipTooLarge(dataUri: string): boolean {
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding > MAX_SLIP_BYTES;
}
