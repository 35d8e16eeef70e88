/*
 * Checks the two steps from a deep link to a screen. `mapDeepLink` turns a URL into a destination
 * and the path it came with; `destinationNavigation` turns that pair, with the user's sign-in
 * state, into an instruction to push a route, pop to the first one or do nothing. Both return
 * plain values, so the tests need no router.
 */
import { describe, expect, it } from 'vitest';
import {
  DEEP_LINK_KEYS,
  destinationNavigation,
  mapDeepLink,
  type DeepLinkDestination,
  type DestinationContext,
} from './deeplink_destination';

describe('mapDeepLink', () => {
  // `rawLink` is the URL's path. In a `rovan:` link the first word is the host, so
  // `booking/list/ongoing` yields `/list/ongoing` and a lone `events` yields an empty string. Keys
  // are found in the host or in the path, whatever their case, while the path keeps its own
  // capitals.
  it.each<[string, DeepLinkDestination, string | undefined]>([
    ['rovan://activatewarranty', 'activateWarranty', ''],
    ['https://www.rovan.example/ActivateWarranty', 'activateWarranty', '/ActivateWarranty'],
    ['rovan://ACTIVATEWARRANTY/now', 'activateWarranty', '/now'],
    ['rovan://booking/list/ongoing', 'myConfirmedBookings', '/list/ongoing'],
    ['rovan://booking/list/cancelled', 'myCancelledBookings', '/list/cancelled'],
    ['rovan://booking/list/completed', 'myCompletedBookings', '/list/completed'],
    ['rovan://job/list/ongoing/MRVKA1210N5001234', 'onGoingJobs', '/list/ongoing/MRVKA1210N5001234'],
    ['rovan://job/list/completed/MRVKB2220P5004567', 'completedJobs', '/list/completed/MRVKB2220P5004567'],
    ['rovan://events', 'events', ''],
    ['https://www.rovan.example/wage', 'wage', '/wage'],
    ['rovan://app/pdsa', 'pdsa', '/pdsa'],
    ['rovan://promotions/12', 'promotions', '/12'],
    // "events" comes before "wage" in the table
    ['https://www.rovan.example/wage/events', 'events', '/wage/events'],
  ])('%s leads to %s', (link, destination, rawLink) => {
    expect(mapDeepLink(new URL(link))).toEqual({ destination, rawLink });
  });

  it.each(['rovan://profile', 'https://www.rovan.example/', 'https://www.rovan.example/news?events=1'])(
    '%s matches no key and leads home without a path',
    (link) => {
      // The query is not searched, so `news?events=1` does not lead to events. `toEqual` treats an
      // undefined `rawLink` like an absent one.
      expect(mapDeepLink(new URL(link))).toEqual({ destination: 'home' });
    },
  );

  it('has one key for every destination but home', () => {
    // Equal sizes mean that no two keys share a destination. With the ten keys counted below, a
    // new destination that gets a key must also change that count.
    expect(new Set(DEEP_LINK_KEYS.map(([, d]) => d)).size).toBe(DEEP_LINK_KEYS.length);
    expect(DEEP_LINK_KEYS).toHaveLength(10);
  });
});

describe('destinationNavigation', () => {
  const member: DestinationContext = {
    signedIn: true,
    pdsaUrl: 'https://backoffice.example/pdsa',
    pdsaTitle: 'หลักพื้นฐานการขับขี่ปลอดภัย',
  };
  // Differs from `member` in `signedIn` alone, so a different result for the same link is due to
  // that flag.
  const guest: DestinationContext = { ...member, signedIn: false };

  // Booking links keep just the tab, which follows from the destination, while job links also take
  // the last part of the path as `vinNo`. The `pdsa` link gets its address and title from the
  // context. `promotions` is recognised but opens nothing, even for a member.
  it.each<[DeepLinkDestination, string | undefined, unknown]>([
    ['home', undefined, { kind: 'popToFirst' }],
    ['activateWarranty', '/x', { kind: 'push', routeName: 'ActivateWarrantyPage' }],
    [
      'myConfirmedBookings',
      '/list/ongoing',
      { kind: 'push', routeName: 'myBookingPage', arguments: { tab: 'confirmedBookings' } },
    ],
    [
      'myCancelledBookings',
      '/list/cancelled',
      { kind: 'push', routeName: 'myBookingPage', arguments: { tab: 'cancelledBookings' } },
    ],
    [
      'myCompletedBookings',
      '/list/completed',
      { kind: 'push', routeName: 'myBookingPage', arguments: { tab: 'completedBookings' } },
    ],
    [
      'onGoingJobs',
      '/list/ongoing/MRVKA1210N5001234',
      { kind: 'push', routeName: 'serviceHistory', arguments: { tab: 'onGoingJobs', vinNo: 'MRVKA1210N5001234' } },
    ],
    [
      'completedJobs',
      '/list/completed/MRVKB2220P5004567',
      { kind: 'push', routeName: 'serviceHistory', arguments: { tab: 'completedJobs', vinNo: 'MRVKB2220P5004567' } },
    ],
    ['events', '', { kind: 'push', routeName: 'EventPage' }],
    ['wage', '/wage', { kind: 'push', routeName: 'WagePage' }],
    [
      'pdsa',
      '/pdsa',
      {
        kind: 'push',
        routeName: 'WebViewPage',
        arguments: {
          url: 'https://backoffice.example/pdsa',
          title: 'หลักพื้นฐานการขับขี่ปลอดภัย',
          pageName: undefined,
          hasNavigationButtons: false,
        },
      },
    ],
    ['promotions', '/promotions', { kind: 'none' }],
  ])('a member’s %s link (path %o)', (destination, rawLink, expected) => {
    expect(destinationNavigation({ destination, rawLink }, member)).toEqual(expected);
  });

  // These open a member's own bookings and jobs, so they need a signed-in user. The path is the
  // same in each case because the destination alone decides.
  it.each<DeepLinkDestination>([
    'myConfirmedBookings',
    'myCancelledBookings',
    'myCompletedBookings',
    'onGoingJobs',
    'completedJobs',
  ])('a guest’s %s link does nothing', (destination) => {
    expect(destinationNavigation({ destination, rawLink: '/list/ongoing' }, guest)).toEqual({ kind: 'none' });
  });

  // `promotions` is left out because it yields `none` for members too. `home` passes since popping
  // to the first route is also a navigation.
  it.each<DeepLinkDestination>(['activateWarranty', 'events', 'wage', 'pdsa', 'home'])(
    'a guest’s %s link still opens',
    (destination) => {
      expect(destinationNavigation({ destination, rawLink: '/x' }, guest).kind).not.toBe('none');
    },
  );

  // The VIN is whatever follows the last slash: `/list/ongoing` gives `ongoing`, a trailing slash
  // gives an empty string, and a missing path stays undefined.
  it.each([
    // without a VIN after the key, the key's last word stands in for it
    ['/list/ongoing', 'ongoing'],
    ['/list/ongoing/', ''],
    [undefined, undefined],
  ])('a job link of path %o passes the VIN %o', (rawLink, vinNo) => {
    // `toMatchObject` compares `vinNo` alone here; the route name and tab are covered by the
    // member table above.
    expect(destinationNavigation({ destination: 'onGoingJobs', rawLink }, member)).toMatchObject({
      arguments: { vinNo },
    });
  });
});
