import { Subject } from 'rxjs';
import type { AppLinkSource } from '../../services/rovan_app_constants';

/** App links for tests: a fixed initial link and a subject for later ones. */
export class FakeAppLinks implements AppLinkSource {
  readonly later = new Subject<URL>();
  readonly links = this.later.asObservable();
  initialFailure: unknown;

  constructor(public initialLink: URL | undefined = undefined) {}

  async getInitialLink(): Promise<URL | undefined> {
    if (this.initialFailure !== undefined) throw this.initialFailure;
    return this.initialLink;
  }
}
