import { WebViewPageArgs } from './web_view_page_args';
import { MyBookingPageArgs, type MyBookingTab } from '../../online_booking/models/my_booking_page_args';
import { ServiceHistoryPageArgs, type ServiceHistoryTab } from '../../service_history/models/service_history_page_args';

// Where a link into the app leads, and how the main screen gets there.

export type DeepLinkDestination =
  | 'home'
  | 'activateWarranty'
  | 'myConfirmedBookings'
  | 'myCancelledBookings'
  | 'myCompletedBookings'
  | 'onGoingJobs'
  | 'completedJobs'
  | 'events'
  | 'wage'
  | 'pdsa'
  | 'promotions';

export const DeepLinkDestination = Object.freeze({
  home: 'home',
  activateWarranty: 'activateWarranty',
  myConfirmedBookings: 'myConfirmedBookings',
  myCancelledBookings: 'myCancelledBookings',
  myCompletedBookings: 'myCompletedBookings',
  onGoingJobs: 'onGoingJobs',
  completedJobs: 'completedJobs',
  events: 'events',
  wage: 'wage',
  pdsa: 'pdsa',
  promotions: 'promotions',
} as const satisfies Record<DeepLinkDestination, DeepLinkDestination>);

/** One mapped link: where it leads and, when a key matched, the link's path as it was. */
export interface DeepLinkDestinationWithRawLink {
  readonly destination: DeepLinkDestination;
  readonly rawLink?: string;
}

/** The keys looked for in a link, in this order; the first one that occurs decides. */
export const DEEP_LINK_KEYS: readonly (readonly [key: string, destination: DeepLinkDestination])[] = Object.freeze([
  ['activatewarranty', 'activateWarranty'],
  // There is no page of ongoing bookings of its own: they are on the confirmed tab.
  ['booking/list/ongoing', 'myConfirmedBookings'],
  ['booking/list/cancelled', 'myCancelledBookings'],
  ['booking/list/completed', 'myCompletedBookings'],
  ['job/list/ongoing', 'onGoingJobs'],
  ['job/list/completed', 'completedJobs'],
  ['events', 'events'],
  ['wage', 'wage'],
  ['pdsa', 'pdsa'],
  ['promotions', 'promotions'],
]);

/** Looks for the keys in the link's host and path joined and lower-cased; no key leads home. */
export function mapDeepLink(link: URL): DeepLinkDestinationWithRawLink {
  const text = `${link.hostname}${link.pathname}`.toLowerCase();
  for (const [key, destination] of DEEP_LINK_KEYS) {
    if (text.includes(key)) return { destination, rawLink: link.pathname };
  }
  return { destination: DeepLinkDestination.home };
}

/** The text after the last "/" of the link's path: the VIN of a job link (empty when the path ends with "/"). */
export function vinOfRawLink(rawLink: string | undefined): string | undefined {
  if (rawLink === undefined) return undefined;
  return rawLink.slice(rawLink.lastIndexOf('/') + 1);
}

export interface DestinationContext {
  /** A member is signed in. */
  readonly signedIn: boolean;
  /** The maker's back-office page of the PDSA. */
  readonly pdsaUrl: string;
  /** The web view's title for it. */
  readonly pdsaTitle: string;
}

export type DestinationNavigation =
  /** Close every screen above the first one; the selected tab stays. */
  | { readonly kind: 'popToFirst' }
  | { readonly kind: 'push'; readonly routeName: string; readonly arguments?: unknown }
  | { readonly kind: 'none' };

const NONE: DestinationNavigation = Object.freeze({ kind: 'none' });

/** What the main screen does for a mapped link. A guest's link to a member's page does nothing. */
export function destinationNavigation(
  link: DeepLinkDestinationWithRawLink,
  context: DestinationContext,
): DestinationNavigation {
  const push = (routeName: string, args?: unknown): DestinationNavigation =>
    args === undefined ? { kind: 'push', routeName } : { kind: 'push', routeName, arguments: args };
  const bookings = (tab: MyBookingTab) =>
    context.signedIn ? push('myBookingPage', MyBookingPageArgs.create({ tab })) : NONE;
  const jobs = (tab: ServiceHistoryTab) =>
    context.signedIn
      ? push('serviceHistory', ServiceHistoryPageArgs.create({ tab, vinNo: vinOfRawLink(link.rawLink) }))
      : NONE;
  switch (link.destination) {
    case 'home':
      return { kind: 'popToFirst' };
    case 'activateWarranty':
      return push('ActivateWarrantyPage');
    case 'myConfirmedBookings':
      return bookings('confirmedBookings');
    case 'myCancelledBookings':
      return bookings('cancelledBookings');
    case 'myCompletedBookings':
      return bookings('completedBookings');
    case 'onGoingJobs':
      return jobs('onGoingJobs');
    case 'completedJobs':
      return jobs('completedJobs');
    case 'events':
      return push('EventPage');
    case 'wage':
      return push('WagePage');
    case 'pdsa':
      return push('WebViewPage', WebViewPageArgs(context.pdsaUrl, context.pdsaTitle, undefined, false));
    case 'promotions':
      // Recognised, so that such a link does not fall back home; no screen is settled for it.
      return NONE;
  }
}
