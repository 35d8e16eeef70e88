// Registry keys. A token names one thing; features import their tokens from here, never from di/.
export interface Token<T> {
  readonly name: string;
  /** Phantom member: carries T for the type checker only. */
  readonly __type?: T;
}

/** Tokens are compared by name, so each name must be used by one token only. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}
