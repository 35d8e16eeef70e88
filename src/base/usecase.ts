import { defer, Observable } from 'rxjs';
import { BaseAPIError, BaseError, UnknownError } from './error';
import { HttpRequestError } from './http';
import { Logger } from './logger';

export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: BaseError };

export const Result = {
  value<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  error<T = never>(error: BaseError): Result<T> {
    return { ok: false, error };
  },
};

/** One back-end operation. Callers use execute/stream, which never throw. */
export abstract class UseCase<P, T> {
  private _logger?: Logger;

  get logger(): Logger {
    return (this._logger ??= new Logger(this.constructor.name));
  }

  abstract exec(params: P): Promise<T>;

  /** The error to report for a failed HTTP request; overridden by a few use cases. */
  handleAPIError(error: BaseAPIError, _params: P): Promise<BaseError> {
    return Promise.resolve(error);
  }

  /** Runs exec and maps every failure to a BaseError; rejects only when an override of handleAPIError does. */
  async execute(params: P): Promise<Result<T>> {
    let value: T;
    try {
      value = await this.exec(params);
    } catch (e) {
      if (e instanceof HttpRequestError) {
        this.logger.v('e is HttpRequestError');
        const inner = e.cause instanceof BaseAPIError ? e.cause : new BaseAPIError(e.response);
        return Result.error(await this.handleAPIError(inner, params));
      }
      if (e instanceof BaseError) {
        this.logger.v('e is Failure');
        return Result.error(e);
      }
      this.logger.v(`e is ${textOf(e)}`);
      return Result.error(new UnknownError());
    }
    return Result.value(value);
  }

  /** One result, then completion. */
  stream(params: P): Observable<Result<T>> {
    return defer(() => this.execute(params));
  }
}

// Some thrown things have no text form (a null-prototype object, a throwing toString); execute must not fail on them.
function textOf(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}
