/*
 * Gives failures a common base with a `kind` text and a `toString` that names the kind unless a
 * subclass shows its own text. Request failures carry the response they were given, if any, and
 * read as its status message. Nothing here extends the built-in Error, so a thrown instance has no
 * stack.
 */
import type { HttpResponse } from './http';

// The closed error family. Feature code must not add further subclasses of BaseError.
export abstract class BaseError {
  abstract readonly kind: string;
  toString(): string {
    // Reads `kind` at the call, so a ForceUpdateError prints its own name, not CoreError's.
    return `Instance of '${this.kind}'`;
  }
}

export class CoreError extends BaseError {
  readonly kind: string = 'CoreError';
}
export class ForceUpdateError extends CoreError {
  override readonly kind: string = 'ForceUpdateError';
}
export class RemoteConfigError extends CoreError {
  override readonly kind: string = 'RemoteConfigError';
}

export class TODOError extends BaseError {
  readonly kind: string = 'TODOError';
  constructor(readonly message?: string) {
    super();
  }
  override toString(): string {
    return this.message ?? '';
  }
}

export class BaseAPIError extends BaseError {
  readonly kind: string = 'BaseAPIError';
  constructor(readonly response?: HttpResponse) {
    super();
  }
  override toString(): string {
    return this.response?.statusMessage ?? '';
  }
}
export class GetOnGoingBookingError extends BaseAPIError {
  override readonly kind: string = 'GetOnGoingBookingError';
  /**
   * Takes no response, so `response` stays undefined and `toString` gives an empty text.
   */
  constructor() {
    super(undefined);
  }
}
export class GetBikeError extends BaseAPIError {
  override readonly kind: string = 'GetBikeError';
  constructor() {
    super(undefined);
  }
}
export class DeleteMotorBikeError extends BaseAPIError {
  override readonly kind: string = 'DeleteMotorBikeError';
  constructor() {
    super(undefined);
  }
}

export class UnknownError extends BaseError {
  readonly kind: string = 'UnknownError';
}
