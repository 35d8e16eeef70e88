/*
 * Checks how the event feature's factories are wired, using a registry that holds only a fake HTTP
 * client and a user subject. The recorded request paths show that a resolved object reaches that
 * client and follows the signed-in user.
 */
import { BehaviorSubject } from 'rxjs';
import { DioClient } from '../../http/dio_client';
import { Registry } from '../../di/registry';
import type { IdentityUser } from '../../platform/identity/identity_service';
import { UserBloc } from '../core/blocs/user_bloc';
import { FakeHttpClient } from '../../test/fake_http_client';
import { EventBloc, EventBlocImpl } from './blocs/event_bloc';
import { eventFeature } from './event_module';
import { GetEventCountUseCase } from './usecases/get_event_count_usecase';

function setUp() {
  // '/public/event/total/count' is answered with 0 and '/public/event' with an empty list, the
  // shapes those two loads expect.
  const client = new FakeHttpClient((r) => ({ data: r.path.endsWith('count') ? 0 : [] }));
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(undefined);
  const r = new Registry();
  r.registerSingleton(DioClient, { client } as unknown as DioClient);
  r.registerSingleton(UserBloc, { firebaseUser } as unknown as UserBloc);
  eventFeature.register?.(r);
  return { r, client, firebaseUser };
}

describe('event registrations', () => {
  it('makes a new EventBloc for every opening, which loads through the shared client and the user state', async () => {
    const { r, client, firebaseUser } = setUp();
    const bloc = r.get(EventBloc);
    expect(bloc).toBeInstanceOf(EventBlocImpl);
    // No method of the bloc is called here: obtaining it is enough to start both loads. The paths
    // are sorted because the order of the two requests doesn't matter.
    await vi.waitFor(() =>
      expect(client.calls.map((c) => c.path).sort()).toEqual(['/public/event', '/public/event/total/count']),
    );
    firebaseUser.next({ uid: 'member-somchai' } as IdentityUser);
    await r.get(GetEventCountUseCase.token).execute();
    expect(client.calls.map((c) => c.path)).toContain('/api/count/event');
    const second = r.get(EventBloc);
    expect(second).not.toBe(bloc);
    bloc.dispose();
    second.dispose();
  });
});
