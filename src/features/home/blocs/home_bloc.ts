import { BaseBloc } from '../../../base/base_bloc';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { CheckPudUseCase } from '../../my_motorbike/usecases/check_pud_usecase';

export interface HomeBlocInputs {
  /** Asks the back end whether the member has a product-quality-upgrade right; a failure keeps the last answer. */
  updateHasPUD(): Promise<void>;
}

export interface HomeBlocOutputs {
  /** Whether the member has a product-quality-upgrade right; false until the back end said otherwise. */
  readonly hasPUD: ValueStream<boolean>;
}

export interface HomeBloc extends HomeBlocInputs, HomeBlocOutputs {
  dispose(): void;
}

export const HomeBloc = token<HomeBloc>('HomeBloc');

export interface HomeBlocDependencies {
  readonly checkPudUseCase: Pick<CheckPudUseCase, 'checkPud'>;
}

/** The home side's logic object; a factory, so each screen that asks has its own. */
export class HomeBlocImpl extends BaseBloc implements HomeBloc {
  private readonly pud = this.ownValue(false);
  readonly hasPUD = this.pud.stream;

  constructor(private readonly deps: HomeBlocDependencies) {
    super();
  }

  async updateHasPUD(): Promise<void> {
    try {
      const hasPUD = await this.deps.checkPudUseCase.checkPud();
      // every answer is told, also one equal to the last: listeners re-read the member on it
      if (!this.pud.subject.closed) this.pud.subject.next(hasPUD);
    } catch (e) {
      this.logger.w(`upgrade check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
