// Registry keys. A token names one thing; features import their tokens from here, never from di/.

/** The parameters a factory's token is looked up with (at most two). */
export type FactoryParams = readonly [unknown?, unknown?];

export interface Token<T, P extends FactoryParams = FactoryParams> {
  readonly name: string;
  /** Phantom member: carries T for the type checker only. */
  readonly __type?: T;
  /** Phantom member: the factory's parameters, for the type checker only (a method, so tokens of other parameters still compare). */
  __params?(...params: P): void;
}

/**
 * Tokens are compared by name, so each name must be used by one token only. A logic object made
 * with parameters names them: `token<BookingDetailBloc, [bookingId: number | undefined]>(...)`, so
 * its registration and its route row are checked against them.
 */
export function token<T, P extends FactoryParams = FactoryParams>(name: string): Token<T, P> {
  return Object.freeze({ name }) as Token<T, P>;
}
