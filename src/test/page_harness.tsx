// Test support: the start-up pages in a navigator, under the root view's providers, with fakes.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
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

/** `strict`: under React's strict mode, as the development server runs the app (every mount happens twice). */
export function renderCorePages(pages: PageTable, first: string, firstArgs?: unknown, { strict = false } = {}) {
  const platform = createFakeWebViewPlatform();
  const appBloc = { logPageView: vi.fn(), onPassOnboarding: vi.fn(), onPassTermAndCondition: vi.fn() };
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings) => {
      const page = settings.name !== undefined ? pages[settings.name] : undefined;
      return page ? routeOf(page, settings) : undefined;
    },
  });
  navigator.start(first, firstArgs);
  const tree = (
    <WebViewPlatformProvider platform={platform}>
      <BlocProvider token={AppBloc} bloc={appBloc as unknown as AppBloc} dispose={false}>
        <NavigatorHost navigator={navigator} />
      </BlocProvider>
    </WebViewPlatformProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const step = <T,>(fn: (n: RovanNavigator) => T): T => {
    let out!: T;
    act(() => {
      out = fn(navigator);
    });
    return out;
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return { navigator, view, step, wait, flush, platform, appBloc };
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(navigator: RovanNavigator): Array<string | undefined> {
  return navigator.routes.map((r) => r.name);
}

/** `settle` inside `act`, so the views' updates of those turns are applied before the test goes on. */
export function settleInAct(turns = 1): Promise<void> {
  return act(() => settle(turns));
}
