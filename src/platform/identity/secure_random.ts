/** The platform's secure random source (the one meant for security use): `count` random bytes. */
export type SecureRandom = (count: number) => Uint8Array;

export const secureRandom: SecureRandom = (count) => crypto.getRandomValues(new Uint8Array(count));
