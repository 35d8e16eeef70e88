import { token } from '../../base/token';

/** The count on the app's icon. */
export interface AppBadge {
  /** 0 removes the badge. */
  setCount(count: number): Promise<void>;
}

export const AppBadge = token<AppBadge>('AppBadge');

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API where the browser (an installed web app) has it; nothing elsewhere. */
export class WebAppBadge implements AppBadge {
  constructor(
    private readonly nav: BadgingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  async setCount(count: number): Promise<void> {
    const nav = this.nav;
    if (!nav?.setAppBadge) return;
    if (count > 0) await nav.setAppBadge(count);
    else await (nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge(0));
  }
}

/** Test double: the counts set, in order; `error` makes setCount fail. */
export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];
  error: unknown = undefined;

  async setCount(count: number): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.counts.push(count);
  }
}
