import type { SecureRandom } from './secure_random';

const CLASSES = ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'] as const;

/** An unbiased integer below `bound` (at most 256) from the random source (rejection sampling). */
function below(bound: number, random: SecureRandom): number {
  const limit = 256 - (256 % bound);
  for (;;) {
    const byte = random(1)[0];
    if (byte < limit) return byte % bound;
  }
}

/**
 * Sign in with Apple's raw nonce: 32 characters, each first a class (digit, upper-case, lower-case
 * letter) with equal chance, then a character of that class with equal chance.
 */
export function makeRawNonce(random: SecureRandom, length = 32): string {
  let nonce = '';
  for (let i = 0; i < length; i++) {
    const chars = CLASSES[below(CLASSES.length, random)];
    nonce += chars[below(chars.length, random)];
  }
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits (what Apple is given). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
