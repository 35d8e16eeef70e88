import type { ReactNode } from 'react';

/** What a route draws once it has loaded; the navigator shows the route only then. */
export interface RouteContent {
  readonly loaded: boolean;
  /** Starts the load once and resolves when the content can be drawn; a failed load is tried again by the next call. */
  load(): Promise<void>;
}

/** A page whose code comes in its own chunk: drawn like any page, once loaded. */
export type LazyPage<A = undefined> = ((args: A) => ReactNode) & RouteContent;

/**
 * A route table's page in a chunk of its own, fetched when its route is first pushed (or preloaded):
 * `lazyPage(() => import('../features/x/pages/x_page'), (m, args) => <m.XPage args={args} />)`.
 */
export function lazyPage<M, A = undefined>(
  load: () => Promise<M>,
  draw: (module: M, args: A) => ReactNode,
  /** Runs once the chunk is in, before the page counts as loaded (its pictures decoded, say). */
  prepare?: (module: M) => Promise<void>,
): LazyPage<A> {
  let module: { readonly value: M } | undefined;
  let loading: Promise<void> | undefined;
  const page = ((args: A) => {
    if (!module) throw new Error('A lazy page was drawn before its chunk was in');
    return draw(module.value, args);
  }) as LazyPage<A>;
  Object.defineProperty(page, 'loaded', { get: () => module !== undefined });
  page.load = () =>
    (loading ??= load()
      .then(async (value) => {
        await prepare?.(value);
        return value;
      })
      .then(
        (value) => {
          module = { value };
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
  return page;
}

export function isRouteContent(value: unknown): value is RouteContent {
  if ((typeof value !== 'function' && typeof value !== 'object') || value === null) return false;
  return typeof (value as Partial<RouteContent>).load === 'function' && 'loaded' in value;
}
