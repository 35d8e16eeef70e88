/** An absent argument of a service call, refused before anything is sent. */
export class ArgumentError extends Error {
  constructor(readonly argumentName: string) {
    super(`Invalid argument(s) (${argumentName}): Must not be null`);
    this.name = 'ArgumentError';
  }
}

/** The value, or ArgumentError naming the argument when it is absent. */
export function requireArgument<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new ArgumentError(name);
  return value;
}
