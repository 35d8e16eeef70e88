import type { Translations } from '../../../generated/l10n/l10n';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';

// The main tabs. A tab's index is its place in the bottom bar and in the stack of tab pages.

export type TabItem = 'home' | 'map' | 'product' | 'profile';

export interface TabItemInfo {
  readonly index: number;
  /** Its label's text in the catalogue. */
  readonly label: (texts: Translations) => string;
  readonly icon: string;
  /** Logged when the tab is selected. */
  readonly pageView: DmpPageName;
}

const INFO: Readonly<Record<TabItem, TabItemInfo>> = Object.freeze({
  home: { index: 0, label: (t) => t.BOTTOMNAVBAR__home, icon: 'assets/images/car.svg', pageView: DmpPageName.landing },
  map: { index: 1, label: (t) => t.BOTTOMNAVBAR__map, icon: 'assets/images/map.svg', pageView: DmpPageName.dealer },
  product: {
    index: 2,
    label: (t) => t.BOTTOMNAVBAR__product,
    icon: 'assets/images/product.svg',
    pageView: DmpPageName.productAndServiceMenu,
  },
  profile: {
    index: 3,
    label: (t) => t.BOTTOMNAVBAR__profile,
    icon: 'assets/images/profile.svg',
    pageView: DmpPageName.account,
  },
});

export const TabItem = Object.freeze({
  home: 'home',
  map: 'map',
  product: 'product',
  profile: 'profile',
  /** In index order. */
  values: Object.freeze(['home', 'map', 'product', 'profile'] as const),
  info: (tab: TabItem): TabItemInfo => INFO[tab],
} as const);
