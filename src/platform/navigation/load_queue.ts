import type { Logger } from '../../base/logger';
import type { Route } from './route';

/**
 * The navigator's stack changes that wait for a route's content (its page's chunk), applied in
 * the order they were asked for; the screen stays as it is meanwhile.
 */
export class LoadQueue {
  private waiting: Promise<void> | undefined;

  constructor(
    private readonly navigator: {
      readonly logger: Logger;
      isDisposed(): boolean;
      /** A change's route did not load and nobody else was told. */
      onContentError(error: unknown, route: Route): void;
    },
  ) {}

  /** True while a stack change waits for a route's content. */
  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Applies a stack change at once when the route's content is in and nothing waits before it;
   * otherwise once the content has loaded, after the changes asked for earlier. A route whose
   * content fails to load is released without ever showing, and the failure is reported.
   */
  whenLoaded(route: Route, change: () => void, failed?: (error: unknown) => void): void {
    const content = route.content;
    if (!this.waiting && (!content || content.loaded)) {
      change();
      return;
    }
    const { logger } = this.navigator;
    const loading = content?.load();
    const step = (this.waiting ?? Promise.resolve())
      .then(() => loading)
      .then(
        () => {
          if (this.navigator.isDisposed()) {
            route.dispose();
            return;
          }
          change();
        },
        (error: unknown) => {
          logger.e(`"${route.name ?? 'route'}" did not load: ${String(error)}`);
          route.dispose();
          if (failed) failed(error);
          else if (!this.navigator.isDisposed()) this.navigator.onContentError(error, route);
        },
      )
      .catch((error: unknown) => {
        logger.e(`stack change after a load failed: ${String(error)}`);
        failed?.(error);
      });
    this.waiting = step;
    void step.finally(() => {
      if (this.waiting === step) this.waiting = undefined;
    });
  }
}
