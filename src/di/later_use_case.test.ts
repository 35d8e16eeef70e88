/*
 * Runs laterUseCase against a real Registry: calls made before the later registrations arrive must
 * wait for them, and a failed load must come back as a result instead of a rejection. A deferred
 * promise plays the chunk, so the test decides when the registrations land.
 */
import { BaseError, UnknownError } from '../base/error';
import { token } from '../base/token';
import { UseCase } from '../base/usecase';
import { firstValueFrom } from 'rxjs';
import { deferred, flushMicrotasks } from '../test/settle';
import { laterUseCase } from './later_use_case';
import { Registry } from './registry';

class NotFoundError extends BaseError {
  readonly kind = 'NotFoundError';
}

/** Its own failure mapping, which the stand-in must keep. */
class GetThing extends UseCase<string, string> {
  static readonly token = token<GetThing>('GetThing');
  async exec(id: string): Promise<string> {
    if (id === 'missing') throw new NotFoundError();
    return `thing ${id}`;
  }
}

describe('laterUseCase', () => {
  it('waits for the later registrations, then runs a fresh registered use case', async () => {
    const r = new Registry();
    const chunk = deferred<(reg: Registry) => void>();
    r.registerLater(() => chunk.promise);
    const useCase = laterUseCase(r, GetThing.token);
    // Both calls start while GetThing is still unregistered, one through execute and one through
    // stream.
    const results = [useCase.execute('7'), firstValueFrom(useCase.stream('missing'))];
    await flushMicrotasks();
    const made = vi.fn(() => new GetThing());
    chunk.resolve((reg) => reg.registerFactory(GetThing.token, made));
    expect(await Promise.all(results)).toEqual([
      { ok: true, value: 'thing 7' },
      { ok: false, error: expect.any(NotFoundError) },
    ]);
    // One factory run per call shows that the calls do not share an instance.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('a feature that does not load is an UnknownError, never an exception', async () => {
    const r = new Registry();
    r.registerLater(() => Promise.reject(new Error('offline')));
    const result = await laterUseCase(r, GetThing.token).execute('7');
    // The loader's plain Error is replaced by UnknownError, whereas NotFoundError above came
    // through unchanged.
    expect(result).toEqual({ ok: false, error: expect.any(UnknownError) });
  });
});
