import { Assets, type SvgGenImage } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';

// The products tab's menu: which tiles show under the remote switches, in their two columns, and
// how a tile's count reads on its badge.

/** The name a tile's tap records in analytics, which also tells the tiles apart. */
export type ProductFeature =
  'motorcycle' | 'wage' | 'service booking' | 'pdsa' | 'parts' | 'events' | 'warranty' | 'promotion';

export interface ProductTile {
  readonly feature: ProductFeature;
  readonly title: (texts: Translations) => string;
  readonly image: SvgGenImage;
  /** The count its badge shows, when it has one. */
  readonly badge?: 'eventCount' | 'promotionCount';
}

/** The remote switches the menu reads. */
export interface ProductMenuSwitches {
  readonly enableWage: boolean;
  readonly isOnlineBookingAvailable: boolean;
  readonly enableEvents: boolean;
  readonly enableCampaignsAndPromotions: boolean;
}

type Row = ProductTile & { readonly shownWhen?: keyof ProductMenuSwitches };

const LEFT: readonly Row[] = [
  { feature: 'motorcycle', title: (t) => t.PRODUCT__menu_motorbike, image: Assets.images.icMotorbike },
  { feature: 'wage', title: (t) => t.PRODUCT__menu_wage, image: Assets.images.icWage, shownWhen: 'enableWage' },
  {
    feature: 'service booking',
    title: (t) => t.PRODUCT__menu_booking,
    image: Assets.images.icBooking,
    shownWhen: 'isOnlineBookingAvailable',
  },
  { feature: 'pdsa', title: (t) => t.PRODUCT__menu_pdsa, image: Assets.images.icMenuPdsa },
];

const RIGHT: readonly Row[] = [
  { feature: 'parts', title: (t) => t.PRODUCT__menu_tools, image: Assets.images.icTools },
  {
    feature: 'events',
    title: (t) => t.EVENT__event,
    image: Assets.images.imgEvent,
    badge: 'eventCount',
    shownWhen: 'enableEvents',
  },
  { feature: 'warranty', title: (t) => t.PRODUCT__menu_register, image: Assets.images.icRegister },
  {
    feature: 'promotion',
    title: (t) => t.PRODUCT__menu_promotion,
    image: Assets.images.menuPromotions,
    badge: 'promotionCount',
    shownWhen: 'enableCampaignsAndPromotions',
  },
];

const shown = (rows: readonly Row[], switches: ProductMenuSwitches): ProductTile[] =>
  rows.filter((row) => row.shownWhen === undefined || switches[row.shownWhen]);

/** The tiles of each column, top to bottom; a tile whose switch is off is left out. */
export function productMenuColumns(switches: ProductMenuSwitches): {
  readonly left: readonly ProductTile[];
  readonly right: readonly ProductTile[];
} {
  return { left: shown(LEFT, switches), right: shown(RIGHT, switches) };
}

/** A badge's text: none for no count or one of 0 or less, the number up to 99, "99+" from 100 on. */
export function productBadgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
