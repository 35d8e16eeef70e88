/** A missing argument of a consent-platform call, refused before anything is sent. */
export class ArgumentError extends Error {
  constructor(readonly argumentName: string) {
    super(`Invalid argument(s) (${argumentName}): Must not be null`);
    this.name = 'ArgumentError';
  }
}

/** The value, or ArgumentError naming the argument when it is absent. */
export function required<T>(name: string, value: T | undefined | null): T {
  if (value === undefined || value === null) throw new ArgumentError(name);
  return value;
}
