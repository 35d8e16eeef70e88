import type { Token } from '../base/token';
import { UnknownError } from '../base/error';
import { Logger } from '../base/logger';
import { Result, UseCase } from '../base/usecase';
import type { Registry } from './registry';

const logger = new Logger('LaterUseCase');

/** Runs the registered use case once the later registrations are in; see laterUseCase. */
class LaterUseCase<P, T> extends UseCase<P, T> {
  constructor(
    private readonly registry: Registry,
    private readonly t: Token<UseCase<P, T>>,
  ) {
    super();
  }

  private async resolve(): Promise<UseCase<P, T>> {
    await this.registry.loadLater();
    return this.registry.get(this.t);
  }

  exec(params: P): Promise<T> {
    return this.resolve().then((useCase) => useCase.exec(params));
  }

  override async execute(params: P): Promise<Result<T>> {
    let useCase: UseCase<P, T>;
    try {
      useCase = await this.resolve();
    } catch (e) {
      logger.e(`${this.t.name} did not load: ${e instanceof Error ? e.message : String(e)}`);
      return Result.error(new UnknownError());
    }
    return useCase.execute(params);
  }
}

/**
 * A use case that a later feature registers, for an object made while the registry fills: each
 * call waits for the later registrations (`Registry.loadLater`), then runs a fresh one from the
 * registry. Like every use case it never throws; a feature that does not load is an UnknownError.
 */
export function laterUseCase<P, T>(registry: Registry, t: Token<UseCase<P, T>>): UseCase<P, T> {
  return new LaterUseCase(registry, t);
}
