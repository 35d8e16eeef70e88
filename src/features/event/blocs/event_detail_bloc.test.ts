/*
 * Checks how two successive fetches of an event turn into result dialogs, first on modalDecision
 * alone and then through the bloc that calls it. The table passes pairs of a previous and a next
 * event. The bloc test puts a Subject behind each request, so the test itself decides when a fetch
 * answers and can look at the bloc while one is still open. Its steps build on each other, because
 * the event kept from one answer is the previous event of the next comparison.
 */
import { Subject, type Observable } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { Result } from '../../../base/usecase';
import { settle } from '../../../test/settle';
import type { EventStatus, PaymentStatus } from '../models/event_enums';
import { EventJoiner, EventPayment, RovanEvent } from '../models/responses/rovan_event';
import { EventDetailBlocImpl, modalDecision, type modalStatus } from './event_detail_bloc';

/**
 * An omitted status leaves out the whole user, and an omitted payment status the whole payment, so
 * event() is an event without a registration.
 */
const event = (status?: EventStatus, paymentStatus?: PaymentStatus) =>
  RovanEvent.create({
    id: 'ev-001',
    user: status === undefined ? undefined : EventJoiner.create({ status }),
    payment: paymentStatus === undefined ? undefined : EventPayment.create({ paymentStatus }),
  });

describe('modalDecision', () => {
  it.each<[string, RovanEvent | undefined, RovanEvent, modalStatus[]]>([
    ['the first fetch asks for no dialog', undefined, event('approved', 'uploaded'), ['none']],
    [
      'an unchanged status, only the payment uploaded: nothing',
      event('pending', 'upload_pending'),
      event('pending', 'uploaded'),
      [],
    ],
    [
      'pending to approved with the slip uploaded: the slip, then the joined dialog',
      event('pending', 'upload_pending'),
      event('approved', 'uploaded'),
      ['uploaded', 'approved'],
    ],
    ['no registration to approved (a free event): the joined dialog', event(), event('approved'), ['approved']],
    ['pending to full: the full dialog', event('pending', 'upload_pending'), event('full', 'upload_pending'), ['full']],
    ['approved to rejected: nothing to tell', event('approved', 'uploaded'), event('rejected', 'uploaded'), []],
    [
      'rejected to pending with a new slip: the slip dialog',
      event('rejected', 'upload_pending'),
      event('pending', 'uploaded'),
      ['uploaded'],
    ],
  ])('%s', (_, previous, next, expected) => {
    // The order counts here: the slip dialog has to precede the joined one. In the row from
    // pending to pending, the equal status ends the decision before the payment is looked at,
    // hence the empty list.
    expect(modalDecision(previous, next)).toEqual(expected);
  });
});

describe('EventDetailBloc', () => {
  function setUp() {
    const calls: { id: string; answer: Subject<Result<RovanEvent>> }[] = [];
    const bloc = new EventDetailBlocImpl(
      {
        getEventDetailUseCase: {
          stream: (id: string): Observable<Result<RovanEvent>> => {
            // A new Subject for each call keeps a request open until the test answers it, and the
            // length of calls shows how many refreshes got past the busy check.
            const answer = new Subject<Result<RovanEvent>>();
            calls.push({ id, answer });
            return answer;
          },
        },
      },
      'ev-001',
    );
    const modals: modalStatus[] = [];
    const errors: BaseError[] = [];
    bloc.modal.subscribe((m) => modals.push(m));
    bloc.error.subscribe((e) => errors.push(e));
    const answer = async (r: Result<RovanEvent>) => {
      // Answers the newest request, so a refresh has to get through before each use.
      const call = calls[calls.length - 1];
      call.answer.next(r);
      call.answer.complete();
      await settle();
    };
    return { bloc, calls, modals, errors, answer };
  }

  it('fetches once at a time, tells the dialogs of a change and keeps the last event after a failure', async () => {
    const s = setUp();
    s.bloc.onRefreshEventDetail('ev-001');
    // The first request has not answered yet, so loading is still true and this refresh is
    // dropped, not queued.
    s.bloc.onRefreshEventDetail('ev-001');
    expect(s.calls).toHaveLength(1);
    expect(s.bloc.loading.value).toBe(true);
    await s.answer(Result.value(event('pending', 'upload_pending')));
    expect(s.modals).toEqual(['none']);
    expect(s.bloc.event.value?.user?.status).toBe('pending');

    s.bloc.onRefreshEventDetail('ev-001');
    await s.answer(Result.value(event('approved', 'uploaded')));
    // The list accumulates over the test: 'none' is from the first answer, the other two from
    // comparing pending/upload_pending with approved/uploaded.
    expect(s.modals).toEqual(['none', 'uploaded', 'approved']);

    s.bloc.onRefreshEventDetail('ev-001');
    const failure = new BaseAPIError();
    await s.answer(Result.error(failure));
    expect(s.errors).toEqual([failure]);
    // A failure goes to the error stream and never reaches the subscriber that writes the event,
    // so the approved one stays.
    expect(s.bloc.event.value?.user?.status).toBe('approved');
    expect(s.bloc.loading.value).toBe(false);
  });
});
