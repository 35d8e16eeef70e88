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
