/*
 * Renders the account tab with hand-made logic objects and checks what shows and where its buttons
 * lead. `renderTab` turns a few switches into streams and flags, and returns the fakes so a test
 * can count calls on them. Navigation is judged by the list of route names, and only a few routes
 * are registered, which lets one group of tests press buttons whose target does not exist.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { provide, renderPages, routeNames } from '../../../test/page_harness';
import { AppRestartProvider } from '../../../view/app_restart';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { ProfileBloc } from '../blocs/profile_bloc';
import { ProfilePage } from './profile_page';

/**
 * `unread` has three meanings on screen: undefined hides the bell, 0 shows it without a dot, and 3
 * shows it with one. `pud` turns on the upgrade banner and counts as false when left out.
 */
interface Switches {
  chat: boolean;
  booking: boolean;
  unread: number | undefined;
  bikes: number;
  pud?: boolean;
}

function renderTab(s: Switches) {
  // With `photoURL` null, the page passes an empty string to the app bar instead.
  const user = Object.assign(new FakeIdentityUser(), { displayName: 'Anan', photoURL: null });
  const bikes = new Map<string, BikeData>();
  // With `bikes: 2` the map holds `VIN0` and `VIN1`. The page looks only at the map's size, so one
  // field per motorcycle is enough and the cast covers the rest.
  for (let i = 0; i < s.bikes; i++) bikes.set(`VIN${i}`, { vinNo: `VIN${i}` } as BikeData);
  // Both `firebaseUser` and `userInfo` need a value, or the page draws just its empty placeholder
  // and no button is found.
  const userBloc = {
    firebaseUser: asValueStream(new BehaviorSubject(user)),
    userInfo: asValueStream(new BehaviorSubject({ firstName: 'Anan', lastName: 'Chai', displayId: 'RV1' })),
    unreadCount: asValueStream(new BehaviorSubject(s.unread)),
    myMotorBikes: asValueStream(new BehaviorSubject<ReadonlyMap<string, BikeData>>(bikes)),
    profileLoading: new ActivityIndicator(),
    refreshing: new ActivityIndicator(),
    logout: vi.fn(async () => undefined),
  };
  // `userProfile` is the very stream used as `firebaseUser`, so the two fakes cannot disagree
  // about who is signed in.
  const profileBloc = {
    userProfile: userBloc.firebaseUser,
    isMyPointsAndQrAvailable: true,
    isChatAvailable: s.chat,
    isOnlineBookingAvailable: s.booking,
    appVersion: '1.0.0',
    buildNumber: 7,
    contactUrl: 'https://www.rovan.example/contactus',
    onChatPressed: vi.fn(),
    hasPUD: asValueStream(new BehaviorSubject(s.pud ?? false)),
    isLoading: new BehaviorSubject(false),
    onRefresh: vi.fn(),
    onClosePudBanner: vi.fn(),
    dispose: vi.fn(),
  };
  const mainBloc = { onTabPressed: vi.fn() };
  const restart = vi.fn(async () => undefined);
  const t = renderPages(
    {
      Tab: () => (
        <AppRestartProvider restart={restart}>
          <ProfilePage />
        </AppRestartProvider>
      ),
      // Only these two targets exist besides the tab itself. Pushing any other name, such as
      // `MyPoints`, has no page to open, and the tests below depend on that.
      WelcomPage: () => <div />,
      myBookingPage: () => <div />,
    },
    {
      first: 'Tab',
      blocs: [provide(UserBloc, userBloc), provide(MainBloc, mainBloc), provide(ProfileBloc, profileBloc)],
    },
  );
  return { ...t, userBloc, profileBloc, restart };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProfilePage', () => {
  // Chat counts two buttons because it appears both in the app bar and in the lower row; one flag
  // controls both. Booking adds a third shortcut to the two fixed ones.
  it.each([
    { chat: true, booking: true, unread: 3, chatButtons: 2, shortcuts: 3, bell: true, dot: true },
    { chat: false, booking: false, unread: 0, chatButtons: 0, shortcuts: 2, bell: true, dot: false },
    { chat: false, booking: true, unread: undefined, chatButtons: 0, shortcuts: 3, bell: false, dot: false },
  ])('chat $chat, booking $booking, unread $unread', (c) => {
    renderTab({ ...c, bikes: 1 });
    // The `query` variants return an empty list or null instead of throwing, so the same lines can
    // check presence and absence.
    expect(screen.queryAllByRole('button', { name: 'แชท' })).toHaveLength(c.chatButtons);
    expect(screen.queryAllByRole('button', { name: /My booking/ })).toHaveLength(c.shortcuts === 3 ? 1 : 0);
    expect(screen.queryByTestId('profile-bell') !== null).toBe(c.bell);
    expect(screen.queryByTestId('profile-bell-dot') !== null).toBe(c.dot);
    expect(screen.getByText('App version 1.0.0 (7)')).toBeInTheDocument();
  });

  // Zero motorcycles is the boundary: the page sends such a member to `WelcomPage`, and one or
  // more opens the bookings.
  it.each([
    { bikes: 0, opened: 'WelcomPage' },
    { bikes: 2, opened: 'myBookingPage' },
  ])('My booking with $bikes motorcycles opens $opened', async ({ bikes, opened }) => {
    const t = renderTab({ chat: false, booking: true, unread: undefined, bikes });
    act(() => screen.getByRole('button', { name: /My booking/ }).click());
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['Tab', opened]);
  });

  // The buttons are given as functions because nothing is rendered yet when the table is built.
  it.each([
    ['the bell', () => screen.getByTestId('profile-bell')],
    ['my service', () => screen.getByRole('button', { name: /My service/ })],
    ['the points', () => screen.getByRole('button', { name: /คะแนน/ })],
  ])('%s, whose route has no page here, throws nothing and leaves the tab usable', async (_name, button) => {
    const t = renderTab({ chat: false, booking: true, unread: 2, bikes: 2 });
    act(() => fireEvent.click(button()));
    await t.flush();
    // The rejected push must leave the route list as it was. The booking tap that follows shows
    // the navigator still accepts a new route afterwards.
    expect(routeNames(t.navigator)).toEqual(['Tab']);
    act(() => screen.getByRole('button', { name: /My booking/ }).click());
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['Tab', 'myBookingPage']);
  });

  it('the upgrade banner opens the bookings, and its close button hides it through the logic object', async () => {
    const t = renderTab({ chat: false, booking: true, unread: undefined, bikes: 1, pud: true });
    expect(screen.getByTestId('pud-banner')).toHaveTextContent('ยกระดับคุณภาพผลิตภัณฑ์');
    // The fake `hasPUD` stream does not change when the close button is pressed, so the banner
    // stays on screen and can be tapped in the next step.
    act(() => screen.getByRole('button', { name: 'ปิด' }).click());
    expect(t.profileBloc.onClosePudBanner).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: /ยกระดับคุณภาพ/ }).click());
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['Tab', 'myBookingPage']);
  });

  it('log out waits for the sign-out, then restarts the app', async () => {
    const t = renderTab({ chat: false, booking: false, unread: undefined, bikes: 0 });
    act(() => screen.getByRole('button', { name: 'Log out' }).click());
    await t.flush();
    // Opening the confirmation alone must not end the session or restart anything.
    expect(t.restart).not.toHaveBeenCalled();
    // The anchored pattern accepts the button in either language but does not match a longer label
    // containing the same letters.
    act(() => screen.getByRole('button', { name: /^(OK|ตกลง)$/i }).click());
    await t.flush();
    expect(t.userBloc.logout).toHaveBeenCalledTimes(1);
    expect(t.restart).toHaveBeenCalledTimes(1);
  });
});
