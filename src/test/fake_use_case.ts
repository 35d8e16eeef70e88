import type { BaseError } from '../base/error';
import { UseCase } from '../base/usecase';

export interface FakeUseCaseCall<P, T> {
  readonly params: P;
  resolve(value: T): void;
  reject(error: BaseError): void;
}

type Answer<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: BaseError };

/**
 * A use case whose calls the test answers: queued answers (`answerNext`, `failNext`) finish the next
 * calls at once, in order; any other call waits until the test finishes it by hand.
 */
export class FakeUseCase<P, T> extends UseCase<P, T> {
  readonly calls: FakeUseCaseCall<P, T>[] = [];
  private readonly queued: Answer<T>[] = [];

  exec(params: P): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ params, resolve, reject });
      const answer = this.queued.shift();
      if (!answer) return;
      if (answer.ok) resolve(answer.value);
      else reject(answer.error);
    });
  }

  answerNext(...values: T[]): this {
    for (const value of values) this.queued.push({ ok: true, value });
    return this;
  }

  failNext(error: BaseError): this {
    this.queued.push({ ok: false, error });
    return this;
  }

  params(): P[] {
    return this.calls.map((c) => c.params);
  }

  /** The latest call for these parameters. */
  last(params: P): FakeUseCaseCall<P, T> {
    const call = [...this.calls].reverse().find((c) => c.params === params);
    if (!call) throw new Error(`no call with ${String(params)}`);
    return call;
  }
}
