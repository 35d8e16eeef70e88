import type { ReactNode } from 'react';
import { token, type Token } from '../base/token';
import type { Registry } from '../di/registry';
import { TabItem } from '../features/core/constants/tab_item';
import type { Disposable } from '../platform/navigation/route';

// The main screen's tab pages. A feature fills a tab with its module's `tabs`; a tab no feature
// fills stays empty.

/** A tab's page and its logic object: looked up once per main screen, disposed with it. */
export interface MainTabSlot<B extends Disposable = Disposable> {
  /** The token the page finds its logic object by; registered by the feature (a factory). */
  readonly bloc: Token<B>;
  readonly page: (r: Registry) => ReactNode;
}

/** The map tab's logic object is told when its tab is selected and left. */
export interface MapTabBloc extends Disposable {
  onFocus(): void;
  onUnFocus(): void;
}

/** Tab pages by tab: what one feature fills, or every feature's. */
export type MainTabSlots = {
  readonly [T in TabItem]?: MainTabSlot<T extends 'map' ? MapTabBloc : Disposable>;
};

/** Every feature's tab pages, gathered as the features register (see configureDependencies). */
export const MainTabSlots = token<MainTabSlots>('MainTabSlots');

/** One built tab: its page and, when a feature fills its slot, its logic object. */
export interface MainTab {
  readonly tab: TabItem;
  readonly bloc?: Disposable;
  readonly token?: Token<Disposable>;
  readonly page?: () => ReactNode;
}

/** The four tabs of one main screen: its route makes them and disposes them with it. */
export interface MainTabs extends Disposable {
  /** In TabItem order. */
  readonly tabs: readonly MainTab[];
  readonly mapBloc: MapTabBloc | undefined;
}

export const MainTabs = token<MainTabs>('MainTabs');

/** Makes the logic objects of the tabs the features fill, one each. */
export function createMainTabs(slots: MainTabSlots, r: Registry): MainTabs {
  let mapBloc: MapTabBloc | undefined;
  const tabs = TabItem.values.map((tab): MainTab => {
    const slot = slots[tab];
    if (!slot) return { tab };
    const bloc = r.get(slot.bloc);
    if (tab === TabItem.map) mapBloc = bloc as MapTabBloc;
    return { tab, bloc, token: slot.bloc, page: () => slot.page(r) };
  });
  return {
    tabs,
    mapBloc,
    dispose: () => {
      for (const t of tabs) t.bloc?.dispose();
    },
  };
}
