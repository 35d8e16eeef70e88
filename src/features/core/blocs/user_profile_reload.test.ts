/*
 * Checks how overlapping reloads, failures and disposal behave, using a fake use case that records
 * its calls and lets the test answer them by hand. Each log entry in `seen` joins the record's uid
 * with the busy value read at delivery, so one string shows both which answer got through and
 * whether the indicator had been released by then.
 */
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { GetUserResponse } from '../models/responses/get_user_response';
import { ProfileReload } from './user_profile_reload';

const record = (uid: string) => GetUserResponse.fromJson({ uid });

function setup() {
  const getUser = new FakeUseCase<string | undefined, GetUserResponse>();
  const loading = new ActivityIndicator();
  const seen: string[] = [];
  const errors: BaseError[] = [];
  const reload = new ProfileReload({
    getUserUseCase: getUser,
    loading,
    onRecord: (r) => void seen.push(`${r.uid ?? ''} busy=${String(loading.value)}`),
    onError: (e) => void errors.push(e),
  });
  return { getUser, loading, seen, errors, reload };
}

describe('ProfileReload', () => {
  it('a newer reload drops the older answer; the record arrives after the busy count is released', async () => {
    const t = setup();
    t.reload.reload();
    t.reload.reload();
    t.getUser.calls[0].resolve(record('old'));
    // The second `reload` made `switchMap` leave the first call, so the `old` answer reaches
    // nobody although it comes first.
    t.getUser.calls[1].resolve(record('new'));
    await settle();
    expect(t.seen).toEqual(['new busy=false']);
  });

  it('a failed reload goes to the error sink; after dispose nothing is asked', async () => {
    const t = setup();
    const failure = new BaseAPIError();
    t.getUser.failNext(failure);
    t.reload.reload();
    await settle();
    expect(t.errors).toEqual([failure]);
    t.reload.dispose();
    t.reload.reload();
    // The single call dates from before `dispose`.
    expect(t.getUser.calls).toHaveLength(1);
  });
});
