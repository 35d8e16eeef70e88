/*
 * Checks the account tab's logic against hand-made user and home objects that write each call into
 * one shared list. The tests play the answers of the upgrade check themselves by pushing into a
 * subject, then compare the banner state and the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { ProfileBlocImpl } from './profile_bloc';

function make({ chatLink = undefined as string | undefined, signedIn = true } = {}) {
  const launched: string[] = [];
  const calls: string[] = [];
  // Replays its false to the bloc on subscription; the bloc skips that first value, so creating it
  // records no 'reState'.
  const homePud = new BehaviorSubject(false);
  const userBloc = {
    firebaseUser: asValueStream(new BehaviorSubject(signedIn ? new FakeIdentityUser() : undefined)),
    reState: () => void calls.push('reState'),
    onRefreshProfile: async () => void calls.push('refresh profile'),
    profileLoading: new ActivityIndicator(),
    refreshing: new ActivityIndicator(),
  };
  const homeBloc = {
    hasPUD: asValueStream(homePud),
    // Only records the request. An answer comes when a test pushes into `homePud`.
    updateHasPUD: async () => void calls.push('check'),
    dispose: () => void calls.push('home disposed'),
  };
  const bloc = new ProfileBlocImpl({
    constants: { appVersion: '1.2.3', buildNumber: 45 },
    userBloc,
    homeBloc,
    remoteConfig: { isMyPointsAndQrAvailable: true, isChatAvailable: true, isOnlineBookingAvailable: false, chatLink },
    contactUrl: 'https://www.rovan.example/contactus',
    urlLauncher: {
      // The push happens synchronously, before the promise is returned, so a test can look at
      // `launched` without waiting.
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  return { bloc, launched, calls, homePud, userBloc };
}

describe('ProfileBlocImpl.onChatPressed', () => {
  // Only the https row opens. A missing link is turned into '' first, so the last two rows take
  // the same path.
  it.each([
    { link: 'https://chat.rovan.example/line', opened: ['https://chat.rovan.example/line'] },
    { link: 'http://chat.rovan.example/line', opened: [] },
    { link: 'javascript:alert(1)', opened: [] },
    { link: '', opened: [] },
    { link: undefined, opened: [] },
  ])('$link', ({ link, opened }) => {
    const { bloc, launched } = make({ chatLink: link });
    bloc.onChatPressed();
    expect(launched).toEqual(opened);
    bloc.dispose();
  });
});

describe('ProfileBlocImpl upgrade banner', () => {
  it('follows each check, reloading the member; closing hides it until a refresh answers yes again', () => {
    const t = make();
    // The single check comes from the constructor, because a member is signed in.
    expect(t.calls).toEqual(['check']);
    expect(t.bloc.hasPUD.value).toBe(false);
    t.homePud.next(true);
    expect(t.bloc.hasPUD.value).toBe(true);
    t.bloc.onClosePudBanner();
    expect(t.bloc.hasPUD.value).toBe(false);
    // a refresh shows the last answer at once, then asks again
    t.bloc.onRefresh();
    // Closing changed only the bloc's own flag; the home side still holds true, and the refresh
    // copies it back.
    expect(t.bloc.hasPUD.value).toBe(true);
    t.homePud.next(false);
    expect(t.bloc.hasPUD.value).toBe(false);
    // In order: the constructor's check, the yes, the closing, the two calls of the refresh, and
    // the no.
    expect(t.calls).toEqual(['check', 'reState', 'reState', 'refresh profile', 'check', 'reState']);
    t.bloc.dispose();
    expect(t.calls.at(-1)).toBe('home disposed');
  });

  it('asks nothing for a guest', () => {
    expect(make({ signedIn: false }).calls).toEqual([]);
  });

  it.each([
    { loading: true, refreshing: false, busy: true },
    { loading: false, refreshing: true, busy: true },
    { loading: false, refreshing: false, busy: false },
  ])('busy with loading $loading and refreshing $refreshing: $busy', ({ loading, refreshing, busy }) => {
    const t = make();
    const seen: boolean[] = [];
    t.bloc.isLoading.subscribe((b) => seen.push(b));
    if (loading) t.userBloc.profileLoading.increment();
    if (refreshing) t.userBloc.refreshing.increment();
    // Takes the last value because the subscription comes before the increments, so an earlier
    // false may precede the expected true.
    expect(seen.at(-1)).toBe(busy);
  });
});
