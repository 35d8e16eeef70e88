/*
 * Follows a registration from the prefilled form to the join request and on to what its answer
 * means. The bloc tests run on a fixed profile and account with a fake use case that records its
 * parameters and answers on demand, while joinOutcome and isDuplicateRegistration are checked
 * directly as pure functions. A request stays open until the test resolves it or has planned its
 * failure, which is what lets the tests tap again in between.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError, UnknownError } from '../../../base/error';
import type { HttpResponse } from '../../../base/http';

import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { EventStatus } from '../models/event_enums';
import { EventJoinedInfoArgument } from '../models/event_joined_info_page_args';
import type { JoinedEventRequestArgs } from '../models/requests/joined_event_request';
import type { JoinEventResponse } from '../models/responses/join_event_response';
import { RovanEvent } from '../models/responses/rovan_event';
import {
  EventJoinedInfoBlocImpl,
  isDuplicateRegistration,
  joinOutcome,
  type EventJoinedInfoFormField,
} from './event_joined_info_bloc';

/**
 * The middle motorcycle has no VIN and has to be skipped without disturbing the order of the other
 * two.
 */
const profile: GetUserResponse = {
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  phone: '0812345678',
  bikeList: [{ vinNo: 'MRVKB2220P50A0001' }, { citizenId: '1' }, { vinNo: 'MRVKB2220P50A0002' }],
};
const member = {
  uid: 'member-somchai',
  providerData: [{ providerId: 'password', email: 'somchai@example.com' }],
} as unknown as IdentityUser;

/**
 * The bloc reads the profile and the account once, in its constructor, so both subjects must hold
 * their values before it is created.
 */
function setUp() {
  const join = new FakeUseCase<JoinedEventRequestArgs, JoinEventResponse>();
  const bloc = new EventJoinedInfoBlocImpl(
    {
      joinEventUseCase: join,
      userBloc: {
        userInfo: new BehaviorSubject<GetUserResponse | undefined>(profile),
        firebaseUser: new BehaviorSubject<IdentityUser | undefined>(member),
      } as never,
    },
    EventJoinedInfoArgument.create({ branchCode: '10101', eventDetail: RovanEvent.create({ id: 'ev/002?' }) }),
  );
  const results: (EventStatus | undefined)[] = [];
  bloc.joinResult.subscribe((s) => results.push(s));
  return { join, bloc, results };
}

/**
 * Object.entries widens the keys to plain strings, hence the cast. form({}) gives an empty map,
 * from which every text field but the club group is read as undefined.
 */
const form = (values: Partial<Record<EventJoinedInfoFormField, unknown>>) =>
  new Map(Object.entries(values)) as ReadonlyMap<EventJoinedInfoFormField, unknown>;

describe('EventJoinedInfoBloc', () => {
  it('prefills from the profile and the account, and lists the VINs in the profile order', () => {
    const { bloc } = setUp();
    expect(bloc.vinNoList).toEqual(['MRVKB2220P50A0001', 'MRVKB2220P50A0002']);
    // The citizen id and the VIN are not prefilled. The email is that of the account's first
    // provider entry, as the profile here has none.
    expect(bloc.initialValues.value).toEqual({
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      mobile: '0812345678',
      club_group: '',
      email: 'somchai@example.com',
    });
  });

  it('sends the form as the join request with the dealer picked on the map, once at a time', async () => {
    const { join, bloc, results } = setUp();
    // The VIN is the chosen item, not a string; only its value goes into the request.
    const data = form({
      vinNo: { label: 'MRVKB2220P50A0002', value: 'MRVKB2220P50A0002' },
      firstName: 'SOMCHAI',
      lastName: 'JAIDEE',
      citizen: 'AA1234567',
      mobile: '0899999999',
      email: 'S@EXAMPLE.COM',
      club_group: '',
    });
    bloc.onSaveBtnTap(data);
    bloc.onSaveBtnTap(data);
    // Checked without waiting: the first tap reaches the use case synchronously, and the second
    // finds loading on and is dropped.
    expect(join.params()).toHaveLength(1);
    const [sent] = join.params();
    // The id holds characters that are reserved in URLs, and the bloc has to hand it on unchanged.
    expect(sent.eventId).toBe('ev/002?');
    // Comparing the entries as arrays also fixes the order of the keys, which toEqual on two
    // objects would ignore. The dealer comes from the argument's branch code, not from the form.
    expect(Object.entries(sent.request)).toEqual(
      Object.entries({
        firstName: 'SOMCHAI',
        lastName: 'JAIDEE',
        phone: '0899999999',
        email: 'S@EXAMPLE.COM',
        citizenId: 'AA1234567',
        dealer: '10101',
        vinNo: 'MRVKB2220P50A0002',
        clubGroup: '',
      }),
    );
    join.calls[0].resolve({ status: 'approved' });
    await settle(2);
    expect(results).toEqual(['approved']);
  });

  it.each<[string, EventStatus | undefined, boolean, ReturnType<typeof joinOutcome>]>([
    ['a paid event goes on to payment', 'pending', true, 'payment'],
    ['a free event goes back to the detail', 'approved', false, 'backToDetail'],
    ['an answer without status on a free event goes back too', undefined, false, 'backToDetail'],
    ['a full event tells so, also when paid', 'full', true, 'full'],
    ['a rejected join tells so', 'rejected', true, 'rejected'],
  ])('%s', (_, status, paid, outcome) => {
    // Full and rejected are decided before the fee, so 'full' with paid true still gives 'full'.
    // Any other status, a missing one included, is settled by the fee alone.
    expect(joinOutcome(status, paid)).toBe(outcome);
  });

  it.each([
    ['a 409 answer is the duplicate registration', new BaseAPIError({ status: 409 } as HttpResponse), true],
    ['another refusal is not', new BaseAPIError({ status: 400 } as HttpResponse), false],
    ['no answer at all is not', new BaseAPIError(), false],
    ['an unreadable answer is not', new UnknownError(), false],
  ])('%s', (_, error, duplicate) => {
    // An error without a response compares undefined with 409 and so counts as no duplicate.
    expect(isDuplicateRegistration(error)).toBe(duplicate);
  });

  it('forwards a failed join as an error and sends again after it', async () => {
    const { join, bloc } = setUp();
    const errors: unknown[] = [];
    bloc.error.subscribe((e) => errors.push(e));
    // The failure has to be planned before the tap, because the tap starts the request at once.
    join.failNext(new UnknownError());
    bloc.onSaveBtnTap(form({}));
    await settle(2);
    expect(errors).toHaveLength(1);
    bloc.onSaveBtnTap(form({}));
    // A second request proves that the failure neither ended the stream of taps nor left loading
    // switched on.
    expect(join.params()).toHaveLength(2);
    // The empty form has no club group, and the request carries an empty string for it instead of
    // undefined.
    expect(join.params()[1].request.clubGroup).toBe('');
  });
});
