import type { ReactNode } from 'react';
import type { Token } from '../../../base/token';
import type { Disposable, Route } from '../../../platform/navigation/route';
import { TabItem } from '../constants/tab_item';

// The four tab pages of the main screen. Each tab's page belongs to its own subsystem, which fills
// the tab's slot with registerMainTabPage; until then the tab shows a placeholder page.

/** A tab page and how its logic object is made (once per main screen, disposed with it). */
export interface MainTabPage<B extends Disposable = Disposable> {
  /** The token its page finds the logic object by. */
  readonly token: Token<B>;
  readonly createBloc: () => B;
  readonly page: () => ReactNode;
}

/** The map tab's logic object is told when its tab is selected and left. */
export interface MapTabBloc extends Disposable {
  onFocus(): void;
  onUnFocus(): void;
}

interface TabPages {
  home?: MainTabPage;
  map?: MainTabPage<MapTabBloc>;
  product?: MainTabPage;
  profile?: MainTabPage;
}

const pages: TabPages = {};

export function registerMainTabPage(tab: 'map', page: MainTabPage<MapTabBloc>): void;
export function registerMainTabPage(tab: Exclude<TabItem, 'map'>, page: MainTabPage): void;
export function registerMainTabPage(tab: TabItem, page: MainTabPage<MapTabBloc> | MainTabPage): void {
  (pages as Record<TabItem, MainTabPage | undefined>)[tab] = page;
}

/** For tests: empties the slots. */
export function clearMainTabPages(): void {
  for (const tab of TabItem.values) delete pages[tab];
}

/** One built tab: its page and, when its slot is filled, its logic object. */
export interface MainTab {
  readonly tab: TabItem;
  readonly bloc?: Disposable;
  readonly token?: Token<Disposable>;
  readonly page?: () => ReactNode;
}

export interface MainTabs {
  /** In TabItem order. */
  readonly tabs: readonly MainTab[];
  readonly mapBloc: MapTabBloc | undefined;
  /** Disposes the four logic objects. */
  dispose(): void;
}

/** Makes the logic objects of the four tabs, one each. */
export function createMainTabs(): MainTabs {
  let mapBloc: MapTabBloc | undefined;
  const tabs = TabItem.values.map((tab): MainTab => {
    const slot = (pages as Record<TabItem, MainTabPage | undefined>)[tab];
    if (!slot) return { tab };
    const bloc = slot.createBloc();
    if (tab === TabItem.map) mapBloc = bloc as MapTabBloc;
    return { tab, bloc, token: slot.token, page: slot.page };
  });
  return {
    tabs,
    mapBloc,
    dispose: () => {
      for (const t of tabs) t.bloc?.dispose();
    },
  };
}

const tabsByRoute = new WeakMap<Route, MainTabs>();

/**
 * The tabs of the main screen shown by this route: made the first time the route asks, and
 * disposed when the route leaves the stack (never in a view effect, which may run twice).
 */
export function mainTabsOf(route: Route): MainTabs {
  let tabs = tabsByRoute.get(route);
  if (!tabs) {
    const made = createMainTabs();
    tabs = made;
    tabsByRoute.set(route, made);
    route.addDisposable(() => made.dispose());
  }
  return tabs;
}
