/*
 * Runs the points bloc, use case and service against a back-end session, with only the user bloc
 * stubbed. The first case pages a whole history through the bloc and compares it with the member's
 * record and the requests received; the others call the use case directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../base/activity_indicator';
import { BaseAPIError } from '../../base/error';
import { backendSession, ok } from '../../test/backend_session';
import { seedMember } from '../../test/seed_members';
import type { GetUserResponse } from '../core/models/responses/get_user_response';
import { MyPointsBlocImpl } from './blocs/my_points_bloc';
import { PointApiService } from './services/point_api_service';
import { GetPointsUseCase } from './usecases/get_points_usecase';

const session = backendSession('my-points-int');
const useCase = () => new GetPointsUseCase(new PointApiService(session.client));

let bloc: MyPointsBlocImpl | undefined;
// Cases that call only the use case can run before any bloc exists, hence the optional call.
afterEach(() => bloc?.dispose());

describe('the points history against the local back end', () => {
  it('a member pages his own history to the end; the rows add up to the total of his record', async () => {
    await session.signIn('member-somchai');
    const userBloc = {
      userInfo: new BehaviorSubject<GetUserResponse | undefined>(undefined),
      profileLoading: new ActivityIndicator(),
      onRefreshProfile: async () => {},
    };
    bloc = new MyPointsBlocImpl({ userBloc, getPointsUseCase: useCase() });
    const b = bloc;
    b.onInitialized();
    const idle = () => vi.waitFor(() => expect(b.loading.value).toBe(false));
    await idle();
    // Scrolls to the end until no request goes out any more.
    for (;;) {
      // A request started here has to turn `loading` on before the call returns; `loading` still
      // false therefore means the bloc has nothing more to ask, and the loop ends.
      b.onEndReach();
      if (!b.loading.value) break;
      await idle();
    }
    const history = b.pointHistory.value;
    expect(history.length).toBeGreaterThanOrEqual(25);
    expect(new Set(history.map((p) => p.transactionType))).toEqual(new Set(['add', 'redeem']));
    // Redeemed points arrive negative, so a plain sum gives the balance; a row without points
    // counts as 0.
    expect(history.reduce((sum, p) => sum + (p.point ?? 0), 0)).toBe(seedMember('member-somchai').total_point);
    const asked = (await session.control.requests()).map((r) => `${r.query.offset}/${r.query.limit}`);
    const pages = Math.ceil(history.length / 10);
    // A short page does not end the paging, an empty one does: 29 rows make 3 pages, and a fourth
    // request, 4/10, is still expected.
    expect(asked).toEqual(Array.from({ length: pages + 1 }, (_, i) => `${i + 1}/10`));
  });

  it.each([
    ['a member without points', 'member-nobike', { offset: 1, limit: 10 }, 0],
    ['a refresh of everything so far', 'member-somchai', { offset: 1, limit: 30 }, 29],
    ['a page past the end', 'member-arthit', { offset: 2, limit: 10 }, 0],
  ])('%s', async (_, uid, request, rows) => {
    await session.signIn(uid);
    expect(ok(await useCase().execute(request))).toHaveLength(rows);
  });

  it.each([
    ['a page number of 0', { offset: 0, limit: 10 }],
    ['a page size of 0', { offset: 1, limit: 0 }],
  ])('refuses %s', async (_, request) => {
    await session.signIn('member-somchai');
    // A refusal comes back as a result value; the promise itself does not reject.
    expect(await useCase().execute(request)).toEqual({ ok: false, error: expect.any(BaseAPIError) });
  });
});
