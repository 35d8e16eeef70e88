/*
 * Pins how `execute` turns whatever `exec` throws into an error result, and how the error classes
 * print. ThrowingUseCase runs a function given by the test and throws what it returns, while its
 * `handleAPIError` records the errors it receives, so a case can check both the final error and
 * whether the handler was asked. Only an HttpRequestError goes through that handler; a thrown
 * BaseError comes back as it is and the rest become UnknownError. The last group builds the errors
 * directly and checks class and text.
 */
import { lastValueFrom, toArray } from 'rxjs';
import {
  BaseAPIError,
  BaseError,
  CoreError,
  DeleteMotorBikeError,
  ForceUpdateError,
  GetBikeError,
  GetOnGoingBookingError,
  RemoteConfigError,
  TODOError,
  UnknownError,
} from './error';
import { HttpRequestError, type HttpRequest, type HttpResponse } from './http';
import { Result, UseCase } from './usecase';

const request: HttpRequest = { method: 'GET', path: '/api/bike/MLHJC1234N5100001' };
const response: HttpResponse = { status: 404, statusMessage: 'Not Found', headers: {}, data: { message: 'ไม่พบรถ' } };

class ThrowingUseCase extends UseCase<void, string> {
  readonly handled: BaseAPIError[] = [];
  constructor(private readonly fail: () => unknown) {
    super();
  }
  exec(): Promise<string> {
    const thrown = this.fail();
    // The text 'value' is the one success mark; whatever else `fail` returns is thrown, undefined
    // included. `exec` is not async, so the throw leaves it synchronously and must be caught
    // around the call itself.
    if (thrown === 'value') return Promise.resolve('ok');
    throw thrown;
  }
  override handleAPIError(error: BaseAPIError): Promise<BaseError> {
    this.handled.push(error);
    return Promise.resolve(error);
  }
}

/** A use case that reports every HTTP failure as its own response-less error. */
class GetBikeLikeUseCase extends UseCase<string, string> {
  async exec(): Promise<string> {
    throw new HttpRequestError(request, 'connectionTimeout', new Error('timeout'));
  }
  /**
   * Ignores the error it is given, as an override may, so the BaseAPIError built by `execute` does
   * not reach the result.
   */
  override async handleAPIError(): Promise<BaseError> {
    return new GetBikeError();
  }
}

describe('UseCase.execute failure mapping', () => {
  const todo = new TODOError('ยังไม่รองรับ');
  const inner = new GetOnGoingBookingError();

  it.each([
    {
      name: 'a transport error carrying a BaseAPIError hands that inner error to handleAPIError',
      // Both a cause and an answer are given: the BaseAPIError cause wins, and the 404 answer is
      // not copied into it.
      thrown: () => new HttpRequestError(request, 'badResponse', inner, response),
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(handled).toEqual([inner]);
        expect(error).toBe(inner);
      },
    },
    {
      name: 'a transport error with an answer becomes BaseAPIError holding that answer',
      thrown: () => new HttpRequestError(request, 'badResponse', undefined, response),
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(handled).toHaveLength(1);
        expect(error).toBeInstanceOf(BaseAPIError);
        expect((error as BaseAPIError).response).toBe(response);
        expect(error.toString()).toBe('Not Found');
      },
    },
    {
      name: 'a transport error without an answer becomes BaseAPIError without response',
      thrown: () => new HttpRequestError(request, 'connectionTimeout', new Error('timeout')),
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(handled).toHaveLength(1);
        expect((error as BaseAPIError).response).toBeUndefined();
        expect(error.toString()).toBe('');
      },
    },
    {
      name: 'a thrown BaseError is the result itself, without handleAPIError',
      thrown: () => todo,
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(error).toBe(todo);
        expect(handled).toEqual([]);
      },
    },
    {
      name: 'a thrown BaseAPIError (not a transport error) is kept as it is',
      thrown: () => inner,
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(error).toBe(inner);
        expect(handled).toEqual([]);
      },
    },
    ...[
      ['a plain text', () => 'boom'],
      ['a format error', () => new SyntaxError('Unexpected token < in JSON')],
      ['undefined', () => undefined],
      ['an object without a text form', () => Object.create(null) as object],
      [
        'an object whose toString throws',
        () => ({
          // `execute` builds its log text even when no sink is installed, so a throwing `toString`
          // would make it reject if the conversion were not guarded.
          toString() {
            throw new Error('no');
          },
        }),
      ],
    ].map(([label, thrown]) => ({
      name: `${label as string} becomes a new UnknownError`,
      thrown: thrown as () => unknown,
      check: (error: BaseError, handled: BaseAPIError[]) => {
        expect(error).toBeInstanceOf(UnknownError);
        expect(handled).toEqual([]);
      },
    })),
  ])('$name', async ({ thrown, check }) => {
    const useCase = new ThrowingUseCase(thrown);
    const result = await useCase.execute();
    expect(result.ok).toBe(false);
    // An unexpected success already fails on the expectation above; this condition only narrows
    // the type.
    if (!result.ok) check(result.error, useCase.handled);
  });

  it('maps a failure of an asynchronous exec the same way as a synchronous throw', async () => {
    const result = await new GetBikeLikeUseCase().execute('MLHJC1234N5100001');
    // `toEqual` compares fields and not classes, so the next line checks the class too.
    expect(result).toEqual(Result.error(new GetBikeError()));
    expect(!result.ok && result.error).toBeInstanceOf(GetBikeError);
  });

  it('rejects only when an override of handleAPIError fails', async () => {
    class Failing extends ThrowingUseCase {
      override handleAPIError(): Promise<BaseError> {
        return Promise.reject(new Error('handler broke'));
      }
    }
    // With neither cause nor answer the handler is still called, with a response-less
    // BaseAPIError. Its rejection happens inside the catch block of `execute`, which does not
    // catch its own failures, so it reaches the caller.
    const useCase = new Failing(() => new HttpRequestError(request, 'unknown'));
    await expect(useCase.execute()).rejects.toThrow('handler broke');
  });

  it('stream yields exactly one result, then completes, and runs exec once per subscription', async () => {
    const exec = vi.fn(() => 'value');
    const useCase = new ThrowingUseCase(exec);
    const stream = useCase.stream();
    // Making the stream runs nothing; `exec` waits for a subscriber.
    expect(exec).not.toHaveBeenCalled();
    // `toArray` emits only on completion, so a one-element list proves both the single result and
    // the end. The spy returns 'value', which ThrowingUseCase turns into 'ok'.
    expect(await lastValueFrom(stream.pipe(toArray()))).toEqual([Result.value('ok')]);
    expect(exec).toHaveBeenCalledTimes(1);
  });
});

describe('the error family', () => {
  it.each([
    [new CoreError(), true, "Instance of 'CoreError'"],
    [new ForceUpdateError(), true, "Instance of 'ForceUpdateError'"],
    [new RemoteConfigError(), true, "Instance of 'RemoteConfigError'"],
    [new TODOError('ข้อความ'), false, 'ข้อความ'],
    [new TODOError(), false, ''],
    [new BaseAPIError(), false, ''],
    [new BaseAPIError(response), false, 'Not Found'],
    [new GetBikeError(), false, ''],
    [new DeleteMotorBikeError(), false, ''],
    [new UnknownError(), false, "Instance of 'UnknownError'"],
  ])('%s: core error %s, text %j', (error, isCore, text) => {
    expect(error).toBeInstanceOf(BaseError);
    expect(error instanceof CoreError).toBe(isCore);
    expect(error.toString()).toBe(text);
  });

  it('the three response-less errors are BaseAPIErrors without a response', () => {
    for (const e of [new GetBikeError(), new GetOnGoingBookingError(), new DeleteMotorBikeError()]) {
      expect(e).toBeInstanceOf(BaseAPIError);
      expect(e.response).toBeUndefined();
    }
  });
});
