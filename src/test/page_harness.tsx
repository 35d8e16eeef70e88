// Test support: pages in a navigator, under the root view's providers, with fakes.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { Token } from '../base/token';
import { RovanNavigator } from '../platform/navigation/navigator';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import type { RouteContent } from '../platform/navigation/lazy_page';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { createFakeWebViewPlatform } from '../platform/web_view/fake_web_view';
import { WebViewPlatformProvider } from '../platform/web_view/web_view_platform';
import { BlocProvider } from '../view/bloc_provider';
import { RovanPageRouteBuilder, type ProvidedBloc } from '../view/page_transitions';
import { AppBloc } from '../features/core/blocs/app_bloc';
import { deferred, settle } from './settle';

/** A stand-in for an interface that has only the members a test gives it, each checked against the interface. */
export function fake<T extends object>(members: Partial<T> = {}): T {
  return members as T;
}

/** A logic object for `renderPage`/`renderPages` to provide: a whole one, or a fake of the members the page reads. */
export function provide<T extends object>(token: Token<T>, bloc: Partial<T>): ProvidedBloc<T> {
  return { token, bloc: fake<T>(bloc) };
}

/**
 * A page as the root router makes it: its logic object made when the route is pushed, and, with
 * `content`, the page drawn only once that (its chunk) is in, so the logic object may act first.
 */
export interface RoutedPage<B> {
  readonly bloc: () => ProvidedBloc<B>;
  readonly page: (settings: RouteSettings) => ReactNode;
  readonly content?: RouteContent;
}

export type PageTable = Record<string, ((settings: RouteSettings) => ReactNode) | RoutedPage<unknown>>;

export interface RenderPagesOptions {
  /** The first route; the table's first name when not given. */
  readonly first?: string;
  /** The first route's arguments. */
  readonly args?: unknown;
  /** Provided above the navigator, to every page; an app state that only logs page views is there already. */
  readonly blocs?: readonly ProvidedBloc<unknown>[];
  /** Under React's strict mode, as the development server runs the app (every mount happens twice). */
  readonly strict?: boolean;
  /** What the navigator asks to fetch ahead of a push. */
  readonly onPreloadRoute?: (name: string) => void;
}

/** A page's chunk the test lets in when it chooses. */
export function heldChunk(): { readonly content: RouteContent; release(): void } {
  const arrived = deferred();
  let loaded = false;
  const content: RouteContent = {
    get loaded() {
      return loaded;
    },
    load: () => arrived.promise.then(() => void (loaded = true)),
  };
  return { content, release: () => arrived.resolve() };
}

function routeOf(entry: PageTable[string], settings: RouteSettings): Route {
  if (typeof entry === 'function') return new PageRoute({ settings, builder: () => entry(settings) });
  return RovanPageRouteBuilder.route(() => entry.page(settings), {
    ...settings,
    bloc: entry.bloc(),
    content: entry.content,
  });
}

/** The pages of the table in a navigator host, the first one on the stack. */
export function renderPages(
  pages: PageTable,
  { first, args, blocs = [], strict = false, onPreloadRoute }: RenderPagesOptions = {},
) {
  const platform = createFakeWebViewPlatform();
  const appBloc = { logPageView: vi.fn(), onPassOnboarding: vi.fn(), onPassTermAndCondition: vi.fn() };
  const navigator = new RovanNavigator({
    onPreloadRoute,
    onGenerateRoute: (settings) => {
      const page = settings.name !== undefined ? pages[settings.name] : undefined;
      return page ? routeOf(page, settings) : undefined;
    },
  });
  navigator.start(first ?? Object.keys(pages)[0], args);
  const provided = [provide(AppBloc, appBloc), ...blocs].reduceRight<ReactNode>(
    (children, { token, bloc }) => (
      <BlocProvider token={token} bloc={bloc} dispose={false}>
        {children}
      </BlocProvider>
    ),
    <NavigatorHost navigator={navigator} />,
  );
  const tree = <WebViewPlatformProvider platform={platform}>{provided}</WebViewPlatformProvider>;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  /** Runs a navigator call inside act (the host re-renders from it). */
  const step = <T,>(fn: (n: RovanNavigator) => T): T => {
    let out!: T;
    act(() => {
      out = fn(navigator);
    });
    return out;
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const flush = () => advanceInAct(0);
  return { navigator, view, step, wait, flush, platform, appBloc };
}

/** One page as the only route (named `name`, "Page" by default), under the logic objects it reads. */
export function renderPage(
  page: ReactNode | (() => ReactNode),
  { name = 'Page', ...options }: Omit<RenderPagesOptions, 'first'> & { readonly name?: string } = {},
) {
  const build = typeof page === 'function' ? page : () => page;
  return renderPages({ [name]: build }, options);
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(navigator: RovanNavigator): Array<string | undefined> {
  return navigator.routes.map((r) => r.name);
}

/** `settle` inside `act`, so the views' updates of those turns are applied before the test goes on. */
export function settleInAct(turns = 1): Promise<void> {
  return act(() => settle(turns));
}

/** Under fake timers: moves the clock on inside `act`, running the promises each timer lets go. */
export function advanceInAct(ms: number): Promise<void> {
  return act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}
