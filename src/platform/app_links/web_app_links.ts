import { NEVER, type Observable } from 'rxjs';
import type { AppLinkSource } from '../../services/rovan_app_constants';

/** The query parameter of the start address that carries a link into the app. */
export const LINK_PARAMETER = 'link';

type Place = Pick<Location, 'href'>;
type History = Pick<globalThis.History, 'replaceState' | 'state'>;

/**
 * The web: the start address's `link` parameter (an absolute address) is the initial link. It is
 * taken out of the address bar once read, so a reload does not open it again. No later links.
 */
export class WebAppLinks implements AppLinkSource {
  readonly links: Observable<URL> = NEVER;
  private initial: URL | undefined;
  private read = false;

  constructor(
    private readonly place: Place | undefined = typeof location === 'undefined' ? undefined : location,
    private readonly history: History | undefined = typeof window === 'undefined' ? undefined : window.history,
  ) {}

  async getInitialLink(): Promise<URL | undefined> {
    if (this.read) return this.initial;
    this.read = true;
    if (!this.place) return undefined;
    const address = new URL(this.place.href);
    const text = address.searchParams.get(LINK_PARAMETER);
    if (text === null) return undefined;
    address.searchParams.delete(LINK_PARAMETER);
    this.history?.replaceState(this.history.state, '', address.href);
    try {
      this.initial = new URL(text);
    } catch {
      this.initial = undefined;
    }
    return this.initial;
  }
}
