/*
 * Drives the event and promotion use cases through the real API services against one back-end
 * session, checking both the answers and the request paths the back end recorded. The tests share
 * `session`, the two services and `firebaseUser`, the subject that tells a use case whether a
 * guest or a member is calling. A test starts as a guest and becomes a member through `signIn`,
 * after which the same use cases send to the member paths. The exact path lists hold only while
 * the request log starts empty for each test.
 */
import { EventDetailBlocImpl } from './blocs/event_detail_bloc';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendSession, ok } from '../../test/backend_session';
import type { IdentityUser } from '../../platform/identity/identity_service';
import { CountUserPromotionRequest } from '../promotions/models/requests/count_user_promotion_request';
import { PromotionApiService } from '../promotions/services/promotion_api_service';
import { CountUserPromotionUseCase } from '../promotions/usecases/count_user_promotion_usecase';
import { GetFlashDealUseCase } from '../promotions/usecases/get_flash_deal_usecase';
import { GetPromotionCountUseCase } from '../promotions/usecases/get_promotion_count_usecase';
import { GetPromotionsUseCase } from '../promotions/usecases/get_promotions_usecase';
import { GetTotalPromotionCountUseCase } from '../promotions/usecases/get_total_promotion_count_usecase';
import { EventBlocImpl } from './blocs/event_bloc';
import { statusLabel } from './models/event_label_status';
import { JoinedEventRequest } from './models/requests/joined_event_request';
import { EventPaymentDetailRequest, PaymentEventRequest } from './models/requests/payment_event_request';
import type { RovanEvent } from './models/responses/rovan_event';
import { EventApiService } from './services/event_api_service';
import { GetDealerPaymentUseCase } from './usecases/get_dealer_payment_usecase';
import { GetEventCountUseCase } from './usecases/get_event_count_usecase';
import { GetEventDetailUseCase } from './usecases/get_event_detail_usecase';
import { GetEventsUseCase } from './usecases/get_events_usecase';
import { GetTotalEventCountUseCase } from './usecases/get_total_event_count_usecase';
import { JoinEventUseCase } from './usecases/join_event_usecase';
import { UploadSlipEventUseCase } from './usecases/upload_slip_event_usecase';

const session = backendSession('event-int');
let events: EventApiService;
let promotions: PromotionApiService;
const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(undefined);
/**
 * The use cases get a plain object with just the user subject, so a test changes the caller by
 * pushing a new value into it.
 */
const userBloc = { firebaseUser };

/**
 * The session's sign-in finishes before the user is published, so nothing that reacts to the new
 * user can send a member request too early.
 */
async function signIn(uid: string): Promise<void> {
  firebaseUser.next(await session.signIn(uid));
}

/**
 * A function rather than a stored value, because the log must be read after the requests under
 * test have been made.
 */
const received = () => session.control.requests();

/**
 * Builds the label from a list item, where the payment sits inside `joiner`. A missing
 * `remainingUser` counts as 0 places, and a missing end leaves `ended` undefined. The end is
 * compared with the real clock, so the labels expected below depend on the back end's event dates.
 */
const labelOf = (e: RovanEvent) =>
  statusLabel({
    ended: e.endAt ? e.endAt.getTime() < Date.now() : undefined,
    hasPlaces: (e.remainingUser ?? 0) > 0,
    userStatus: e.joiner?.status,
    paymentStatus: e.joiner?.payment?.paymentStatus,
    verificationStatus: e.joiner?.payment?.verificationStatus,
  });

beforeEach(() => {
  events = new EventApiService(session.client);
  promotions = new PromotionApiService(session.client);
});

// Back to a guest, or the next test would inherit the member, since the subject lives as long as
// the module.
afterEach(() => firebaseUser.next(undefined));

describe('events against the local back end', () => {
  it('a guest pages the public list to its total and sends nothing to a member path', async () => {
    const bloc = new EventBlocImpl({
      getEventsUseCase: new GetEventsUseCase(events, userBloc),
      getTotalEventCountUseCase: new GetTotalEventCountUseCase(events),
      eventDetailBloc: (id) =>
        new EventDetailBlocImpl({ getEventDetailUseCase: new GetEventDetailUseCase(events) }, id),
    });
    // Both flags must be down: a first load and the load of a further page are reported
    // separately.
    const idle = () => !bloc.loading.value && !bloc.loadingMore.value;
    bloc.onRefreshEvent();
    // Page 1 may already follow unasked, when the total answers after the first page.
    await vi.waitFor(() => expect(idle() && bloc.events.value.length >= 10).toBe(true));
    const total = bloc.total;
    // With 10 or 20 events loaded by now, a total above 20 makes the loop below run at least once.
    expect(total).toBeGreaterThan(20);
    while (bloc.events.value.length < total) {
      // Waiting for idle alone could pass before the new page starts loading, so the list must
      // also have grown. If `onEndReach` brought nothing, the wait would time out and fail the
      // test instead of looping forever.
      const before = bloc.events.value.length;
      bloc.onEndReach();
      await vi.waitFor(() => expect(idle() && bloc.events.value.length > before).toBe(true));
    }
    // Once everything is loaded, a further end-reach must not start a load; the flag is read
    // straight after the call, before any answer could lower it again.
    bloc.onEndReach();
    expect(bloc.loadingMore.value).toBe(false);
    // Distinct ids equal to the total prove that no page overlapped another and that no event was
    // skipped.
    expect(new Set(bloc.events.value.map((e) => e.id)).size).toBe(total);
    expect(bloc.events.value.every((e) => e.joiner === undefined)).toBe(true);
    expect(ok(await new GetEventCountUseCase(events, userBloc).execute())).toBeGreaterThan(0);
    bloc.dispose();
    expect((await received()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('a member sees their registrations on the member list, and the badge moves to the member path at sign-in', async () => {
    // The same object is executed before and after sign-in, which shows that the user is read at
    // each execution and not at construction.
    const count = new GetEventCountUseCase(events, userBloc);
    const guestCount = ok(await count.execute());
    await signIn('member-somchai');
    const memberCount = ok(await count.execute());
    expect(memberCount).toBeLessThan(guestCount!);
    const list: RovanEvent[] = [];
    // `offset` counts pages, not events: 0, 1 and 2 with a limit of 10 cover up to 30 events.
    for (let offset = 0; offset < 3; offset++)
      list.push(...ok(await new GetEventsUseCase(events, userBloc).execute({ offset, limit: 10 })));
    // Events without a registration are dropped first, so the comparison fails on a missing
    // registration as well as on an unexpected one.
    const labels = Object.fromEntries(list.filter((e) => e.joiner).map((e) => [e.id, labelOf(e)]));
    expect(labels).toEqual({
      'ev-001': 'uploadPending',
      'ev-002': 'approved',
      'ev-005': 'uploaded',
      'ev-006': 'expired',
      'ev-007': 'verified',
      'ev-012': 'rejectedApproved',
    });
    // The calls above are awaited one by one, so their order is fixed: the guest's count, the
    // member's count, then three pages. Signing in adds no entry.
    expect((await received()).map((r) => r.path)).toEqual([
      '/public/event/count',
      '/api/count/event',
      '/api/event',
      '/api/event',
      '/api/event',
    ]);
  });

  it('a member joins a paid event, finds the dealer account, uploads the slip and sees it in review', async () => {
    await signIn('member-napat');
    const eventId = 'ev-008';
    const before = ok(await new GetEventDetailUseCase(events).execute(eventId));
    // The member must not be registered for this event yet, otherwise the steps below would start
    // from a different state.
    expect(before.user).toBeUndefined();
    // The branches come in the same order as the dealer codes, so the first code used in the
    // request belongs to the first branch.
    expect(before.branch?.map((b) => b?.branchCode)).toEqual(before.dealer);
    const request = JoinedEventRequest.create({
      firstName: 'ณภัทร',
      lastName: 'ศรีสุข',
      phone: '0898765432',
      dealer: before.dealer![0],
      vinNo: 'MRVKC3150R5007890',
    });
    expect(ok(await new JoinEventUseCase(events).execute({ eventId, request }))).toEqual({ status: 'pending' });
    // Joining answers only with a status, so the detail is read again for the place taken, the
    // payment and the dealer.
    const joined = ok(await new GetEventDetailUseCase(events).execute(eventId));
    expect(joined.remainingUser).toBe(before.remainingUser! - 1);
    expect(joined.payment?.paymentStatus).toBe('upload_pending');
    // The dealer is taken from the stored registration rather than from the request, which also
    // proves that the choice was saved.
    const account = ok(await new GetDealerPaymentUseCase(events).execute(joined.user!.dealer!));
    expect(account.promptpayNo).toMatch(/^\d{13}$/);
    const slip = PaymentEventRequest.create({
      paymentDetail: EventPaymentDetailRequest.create({
        price: joined.price,
        slipImgUrl: 'data:image/jpeg;base64,AQID',
        slipUploadedAt: new Date(),
      }),
    });
    ok(await new UploadSlipEventUseCase(events).execute({ eventId, request: slip }));
    const after = ok(await new GetEventDetailUseCase(events).execute(eventId));
    // The upload moves only the payment on; the registration itself stays pending. `statusLabel`
    // turns this combination into 'uploaded'.
    expect([after.user?.status, after.payment?.paymentStatus, after.payment?.verificationStatus]).toEqual([
      'pending',
      'uploaded',
      'verify_pending',
    ]);
    // The slip goes up as a data URL and comes back as bytes, so this compares the content and not
    // the text that was sent.
    expect(Array.from(after.payment?.slipImgUrl ?? [])).toEqual([1, 2, 3]);
  });
});

describe('promotions against the local back end', () => {
  it('lists no draft, gives the flash deal, and counts a guest view and a member view on their own paths', async () => {
    // every page of ten until a short one
    const listed = [];
    // A total of 23 would give pages of 10, 10 and 3 and stop there; a multiple of ten ends on an
    // empty page. The cap of ten pages bounds the loop, and a list longer than 100 would fail the
    // comparison with the total.
    for (let offset = 0; offset < 10; offset++) {
      const page = ok(await new GetPromotionsUseCase(promotions, userBloc).execute({ offset, limit: 10 }));
      listed.push(...page);
      if (page.length < 10) break;
    }
    const total = ok(await new GetTotalPromotionCountUseCase(promotions).execute());
    expect(listed.length).toBe(total);
    // Comparing sets demands that each of the three statuses occurs at least once and that no
    // other one, such as a draft, appears.
    expect(new Set(listed.map((p) => p.status))).toEqual(new Set(['published', 'expired', 'cancelled']));
    const deal = ok(await new GetFlashDealUseCase(promotions, userBloc).execute());
    expect(deal.isShowFlashDeal).toBe(true);
    const view = new CountUserPromotionUseCase(promotions, userBloc);
    // Sent without a `uid`, while no one is signed in, so it goes to the public path.
    ok(await view.execute(CountUserPromotionRequest.create({ promotionId: deal.id! })));
    await signIn('member-somchai');
    const badge = new GetPromotionCountUseCase(promotions, userBloc);
    // Read after the guest's view, so only the member's own view can account for the drop checked
    // below. The deal must still be unseen by this member.
    const unseen = ok(await badge.execute());
    ok(await view.execute(CountUserPromotionRequest.create({ uid: 'member-somchai', promotionId: deal.id! })));
    expect(ok(await badge.execute())).toBe(unseen - 1);
    const paths = (await received()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('POST /public/promotion/user');
    expect(paths).toContain('POST /api/promotion/user');
    // Two badge reads and one member view make three; the listing, the total, the deal and the
    // guest's view came before sign-in.
    expect(paths.filter((p) => p.includes('/api/')).length).toBe(3);
  });
});
