/*
 * Runs the booking and branch use cases against a running back end, with members signed in through
 * the auth emulator. Most tests go through the session's client, the services and the use cases;
 * those that need two members at once, or malformed paths, send plain fetch requests with their
 * own tokens. The control object reads back the requests received, changes remote settings and
 * plans failures. Booking 1004 of member-somchai is shared seed data: some tests cancel it and
 * others expect it pending, so each test needs the seed in its starting state.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { BaseAPIError } from '../../base/error';
import { signInEmulatorUser } from '../../test/auth_emulator';
import { backendSession, ok } from '../../test/backend_session';
import { seedMember as member } from '../../test/seed_members';
import { createThaiTimeFromGivenDateTime } from '../../utils/date_utils';
import { GetBranchRequest } from '../map/models/requests/get_branch_request';
import { displayName, filterType } from '../map/models/responses/get_branch_response';
import { MapAPIService } from '../map/services/map_api_service';
import { GetBranchContactUsecase } from '../map/usecases/get_branch_contact_usecase';
import { GetBranchDealerUsecase } from '../map/usecases/get_branch_dealer_usecase';
import { GetBranchUsecase } from '../map/usecases/get_branch_usecase';
import { MyBookingBlocImpl } from './blocs/my_booking_bloc';
import { AddBookingAPIRequest, AddBookingRequest } from './models/requests/add_booking_request';
import { BookingDataStatus } from './models/responses/booking_data';
import type { BranchConfigResponse } from './models/responses/branch_config_response';
import {
  GetFullyBookDates,
  GrPmSlotTimes,
  OnlyDay,
  OrganizeUnavailableSlotResponse,
  type ThaiDay,
} from './models/slot_times';
import { OnlineBookingService } from './services/online_booking_service';
import { AddBookingUseCase } from './usecases/add_booking_usecase';
import { CancelBookingUseCase } from './usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from './usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from './usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from './usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from './usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from './usecases/pud_booking_usecase';

// Runs in any device zone: also run with TZ=Asia/Tokyo and TZ=America/New_York.

const session = backendSession('online-booking-int');
const { backendUrl, control } = session;
const authEmulatorHost = inject('authEmulatorHost');

/**
 * The motorcycles of member-somchai and member-napat. Some tests deliberately pair one member's
 * token with the other's booking or motorcycle, so the two must keep different owners.
 */
const SOMCHAI_VIN = 'MRVKA1210N5001234';
const NAPAT_VIN = 'MRVKC3150R5007890';

const received = () => control.requests();

let service: OnlineBookingService;
let mapService: MapAPIService;

/** The Thai days from tomorrow on that the branch opens (its workdays), as the booking calendar offers them. */
function openDays(config: BranchConfigResponse, count: number): ThaiDay[] {
  const days: ThaiDay[] = [];
  // The 28-day bound ends the loop when the branch has too few workdays, so the result can be
  // shorter than `count`. With a six-day week, asking for 28 gives 24 days: four weeks of six.
  for (let offset = 1; days.length < count && offset <= 28; offset++) {
    // Steps of 24 hours from now reach each following Thai day exactly once, because Thailand has
    // no daylight saving time.
    const day = OnlyDay.getOnlyDate(new Date(Date.now() + offset * 86_400_000));
    // `getDay()` gives 0 for Sunday while the back end's workdays count Monday as 1, so 0 becomes
    // 7. With workdays 1 to 6, a Sunday is therefore skipped.
    const weekday = OnlyDay.toCalendarDate(day).getDay() || 7;
    if (config.workday.includes(weekday)) days.push(day);
  }
  return days;
}

function slotRequest(day: ThaiDay, slot: GrPmSlotTimes, category: 'gr' | 'pm') {
  // The start is built from the Thai day and the slot's clock time by the helper, not with the
  // device's own zone, so the same slot is asked for wherever the tests run.
  const startAt = createThaiTimeFromGivenDateTime(OnlyDay.toCalendarDate(day), slot.hour, slot.minute, 0);
  // Each request lasts one hour (3,600,000 ms) and differs only in day, slot and category. The
  // Thai names and plate also send non-ASCII text through the request body.
  return AddBookingAPIRequest.create({
    startAt,
    endAt: new Date(startAt.getTime() + 3_600_000),
    licensePlate: 'กท 4821 เชียงใหม่',
    milage: 12000,
    firstName: 'ณภัทร',
    lastName: 'ศรีสุข',
    phoneNo: '0898765432',
    jobCategory: category,
  });
}

beforeEach(() => {
  service = new OnlineBookingService(session.client);
  mapService = new MapAPIService(session.client);
});

describe('branches for a guest', () => {
  it('lists branches near Bangkok nearest first, finds a keyword across Thailand and reads contacts, without a token', async () => {
    // The coordinates are those of central Bangkok. No test step signs in before this point, so
    // the whole test runs as a guest.
    const near = ok(await new GetBranchUsecase(mapService).execute(GetBranchRequest.fromLocation(13.7563, 100.5018)));
    expect(near.length).toBeGreaterThan(1);
    // A branch without a distance counts as 99 and fails the limit of 10, so a missing value
    // cannot pass unnoticed.
    expect(near.every((b) => (b.distance ?? 99) <= 10)).toBe(true);
    // The expected order is a sorted copy; sorting the received list itself would make the
    // comparison prove nothing.
    expect(near.map((b) => b.distance)).toEqual([...near.map((b) => b.distance)].sort((a, b) => (a ?? 0) - (b ?? 0)));

    const found = ok(await new GetBranchUsecase(mapService).execute(GetBranchRequest.fromKeyword('เชียงใหม่', 0, 0)));
    // Both sides are in sorted order, so the check covers which branches are found and under which
    // network, not the order of the answer.
    expect(found.map((b) => `${filterType(b)}: ${displayName(b)}`).sort()).toEqual([
      'dunmere: บริษัท ล้านนาไบค์ จำกัด สาขาสันทราย',
      'selvanta: ล้านนาไบค์ สาขาช้างเผือก',
      'selvanta: ล้านนาไบค์ สาขาหางดง',
      'selvanta: เซลวันตา เชียงใหม่ สาขานิมมานเหมินท์',
    ]);

    const contact = ok(await new GetBranchContactUsecase(mapService).execute('10101'));
    expect(contact.lineId).toMatch(/^@/);

    const config = ok(await new GetBranchConfigUseCase(service).execute({ branchCode: '10101' }));
    expect(config.workday).toEqual([1, 2, 3, 4, 5, 6]);
    expect(config.available).toEqual({ gr: true, pm: true, express: true });
    // Reads the requests as the back end received them, which proves the header was absent on the
    // wire and not just unset in the client.
    expect((await received()).every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('refuses the dealer list and the bookings without a member token', async () => {
    const dealers = await new GetBranchDealerUsecase(mapService).execute(
      GetBranchRequest.fromAllLocation(['10101'], undefined, undefined),
    );
    const bookings = await new GetMyBookingUseCase(service).execute();
    // Both refusals must arrive as failed results that still carry the HTTP status, not as thrown
    // errors.
    for (const result of [dealers, bookings]) {
      expect(result.ok).toBe(false);
      if (!result.ok) expect((result.error as BaseAPIError).response?.status).toBe(401);
    }
  });
});

describe("a member's bookings", () => {
  it('loads every status and the PUD rights into MyBookingBloc, and the on-going booking of a motorcycle', async () => {
    await session.signIn('member-somchai');
    const bloc = new MyBookingBlocImpl(new GetMyBookingUseCase(service));
    bloc.onInitialized();
    bloc.onInitialized(); // dropped while the first load runs
    // The stream holds an empty list until the load finishes, so the filter waits for the first
    // list with entries.
    const list = await firstValueFrom(bloc.bookings.pipe(filter((l) => l.length > 0)));
    // Comparing sets ignores order and repeats. `undefined` belongs to the expected set because
    // some entries carry no status, and they must survive the parsing.
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set(['completed', 'noshow', 'canceled', 'pending', 'rejected', 'confirmed', undefined]),
    );
    const pud = list.filter((b) => b.eventType === 'remind_pud');
    // Only the keys matter here: a map from each of the member's VINs to an empty object stands
    // for the motorcycles the member owns.
    const bikes = new Map(member('member-somchai').bike_list.map((b) => [b.vin_no, {}]));
    // Also fixes the number of reminders at two: the first still counts as pending for these
    // motorcycles, the second does not.
    expect(pud.map((b) => BookingDataStatus.isPending(b, bikes))).toEqual([true, false]);
    // `topicDetail` is JSON text. A missing value falls back to an empty list, so it fails on the
    // length, 0 instead of 2, rather than in the parser.
    expect(JSON.parse(pud[0].topicDetail ?? '[]')).toHaveLength(2);
    // One request for two `onInitialized` calls shows that the second was dropped, not queued to
    // run after the first.
    expect((await received()).filter((r) => r.path === '/api/booking')).toHaveLength(1);

    const ongoing = ok(await new GetOnGoingBookingUseCase(service).execute(SOMCHAI_VIN));
    expect(ongoing.booking).toMatchObject({ bookingId: 1004, status: 'pending', branch: { branchCode: '10101' } });
    // The list and the on-going answer are parsed separately, so the instants are compared as
    // milliseconds; two Date objects would never be identical.
    expect(bloc.bookings.value.find((b) => b.bookingId === 1004)?.startAt?.getTime()).toBe(
      ongoing.booking?.startAt?.getTime(),
    );
    bloc.dispose();
  });

  it("a motorcycle that is not the member's gives GetOnGoingBookingError", async () => {
    await session.signIn('member-napat');
    // Napat is signed in but asks for Somchai's motorcycle. The use case turns the refusal into
    // its own error kind, which callers can tell from other errors.
    const result = await new GetOnGoingBookingUseCase(service).execute(SOMCHAI_VIN);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.kind).toBe('GetOnGoingBookingError');
  });

  it('books a free slot, is refused a taken one, and a cancelled booking frees its slot', async () => {
    await session.signIn('member-napat');
    const config = ok(await new GetBranchConfigUseCase(service).execute({ branchCode: '90404' }));
    const taken = ok(
      await new GetUnavailableSlotUseCase(service).execute({ branchCode: '90404', jobCategoryCode: 'pm' }),
    );
    // Groups the taken slots by Thai day, each day holding slot indexes. The full days and the
    // search for a free slot below both read this one grouping.
    const byDay = OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(taken, 'pm');
    const fullDays = GetFullyBookDates.getFullyBookDates(byDay, 'pm');
    expect(fullDays).toHaveLength(1);

    // A fully booked day: any of its slots is answered "full".
    const add = new AddBookingUseCase(service);
    // Books for Napat's motorcycle at the same branch each time, so the calls below differ only in
    // day and slot.
    const at = (day: ThaiDay, slot: GrPmSlotTimes) =>
      add.execute(
        AddBookingRequest.create({
          dealerCode: 'DL0106',
          branchCode: '90404',
          vinNo: NAPAT_VIN,
          request: slotRequest(day, slot, 'pm'),
        }),
      );
    // A full slot is an ordinary result with the status "full" and no booking data, not an error,
    // so callers have to look at the status before using `data`.
    expect(ok(await at(fullDays[0], GrPmSlotTimes.fourteen))).toEqual({ status: 'full' });

    // The first open day with a free nine o'clock slot.
    const day = openDays(config, 10).find(
      (d) => !fullDays.includes(d) && !byDay.get(d)?.has(GrPmSlotTimes.nine.index),
    )!;
    // The chosen day is neither full nor has nine o'clock taken, so a "full" answer here would
    // mean that the unavailable slots and the booking check disagree.
    const made = ok(await at(day, GrPmSlotTimes.nine));
    expect(made.status).toBe('success');
    expect(made.data).toMatchObject({ status: 'pending', jobCategory: 'pm', milage: 12000, vinNo: NAPAT_VIN });
    // `toBe`, like the `includes` and map look-ups above, needs equal days to be the same value,
    // so ThaiDay must not become an object made anew for each call.
    expect(OnlyDay.getOnlyDate(made.data!.startAt!)).toBe(day);

    const bloc = new MyBookingBlocImpl(new GetMyBookingUseCase(service));
    // This bloc has loaded nothing yet, so its list holds just the added booking. That shows
    // adding works without a request to the back end.
    bloc.onAddBooking(made.data!);
    expect(bloc.bookings.value.map((b) => b.bookingId)).toEqual([made.data!.bookingId]);

    // The slot is now taken for everyone.
    const again = ok(
      await new GetUnavailableSlotUseCase(service).execute({ branchCode: '90404', jobCategoryCode: 'pm' }),
    );
    expect(
      OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(again, 'pm').get(day)?.has(GrPmSlotTimes.nine.index),
    ).toBe(true);

    // Finishing the PUD booking uses up the motorcycle's right.
    await new PudBookingUseCase(service).pudBooking(NAPAT_VIN, made.data!.bookingId);
    bloc.onInitialized();
    // The list already has one entry, the booking added above. Waiting for more than one skips
    // that current value and takes the reloaded list.
    const reloaded = await firstValueFrom(bloc.bookings.pipe(filter((l) => l.length > 1)));
    expect(reloaded.some((b) => b.eventType === 'remind_pud')).toBe(false);

    const cancelled = ok(await new CancelBookingUseCase(service).execute({ bookingId: made.data!.bookingId }));
    expect(cancelled.status).toBe('canceled');
    // The cancelled booking replaces the entry with the same id; the bloc is told of it directly
    // and does not reload.
    bloc.onUpdateBooking(cancelled);
    expect(bloc.bookings.value.find((b) => b.bookingId === made.data!.bookingId)?.status).toBe('canceled');
    // The same motorcycle, day and slot are accepted again, so the cancellation has released the
    // slot as well as changed the status.
    expect(ok(await at(day, GrPmSlotTimes.nine)).status).toBe('success');
    bloc.dispose();
  });

  it('gives one slot to only one of two members asking at once; the other is answered full', async () => {
    // Two members have to be signed in at the same moment, so their tokens are fetched here and
    // sent by hand instead of through the session's single client.
    const token = async (uid: string) =>
      (await signInEmulatorUser(authEmulatorHost, member(uid).email, member(uid).password)).idToken;
    const [somchai, napat] = await Promise.all([token('member-somchai'), token('member-napat')]);
    const send = (method: string, path: string, idToken: string, body?: string) =>
      fetch(`${backendUrl}${path}`, {
        method,
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json; charset=utf-8' },
        body: body ?? '{}',
      });
    // Somchai's motorcycle has an open booking; cancelling it lets him book again.
    expect((await send('DELETE', '/api/booking/1004', somchai)).status).toBe(200);

    const config = ok(await new GetBranchConfigUseCase(service).execute({ branchCode: '90404' }));
    // The first workday from tomorrow on. Both members must ask for the same day and slot, or
    // there would be no contest.
    const day = openDays(config, 1)[0];
    const body = AddBookingAPIRequest.toJsonText(slotRequest(day, GrPmSlotTimes.thirteen, 'gr'));
    // `Promise.all` starts both requests before either answer is read, so the back end has to
    // decide between them while they overlap.
    const answers = await Promise.all([
      send('POST', `/api/booking/DL0106/90404/${SOMCHAI_VIN}`, somchai, body),
      send('POST', `/api/booking/DL0106/90404/${NAPAT_VIN}`, napat, body),
    ]);
    const statuses = await Promise.all(answers.map(async (a) => ((await a.json()) as { status: string }).status));
    // Either member may win, so the statuses are sorted first: "full" comes before "success"
    // whoever was faster.
    expect(statuses.sort()).toEqual(['full', 'success']);
  });

  it('refuses path numbers that are not plain digits, a day beyond the booking period and a branch of another network', async () => {
    const token = async (uid: string) =>
      (await signInEmulatorUser(authEmulatorHost, member(uid).email, member(uid).password)).idToken;
    const [somchai, napat] = await Promise.all([token('member-somchai'), token('member-napat')]);
    const send = (method: string, path: string, idToken: string, body = '{}') =>
      fetch(`${backendUrl}${path}`, {
        method,
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json; charset=utf-8' },
        body,
      });

    // Read loosely as numbers, all of these but `1e3` mean 1004: `0x3EC` is 3×256 + 14×16 + 12,
    // and `%20` is only a leading space. Accepting any of them would let one booking be reached
    // under several spellings. The id is passed to `expect` so that a failure names the spelling.
    for (const id of ['1004.0', '0x3EC', '+1004', '%201004', '1e3', '01004']) {
      expect((await send('DELETE', `/api/booking/${id}`, somchai)).status, id).toBe(400);
      expect((await send('PUT', `/api/pud/finishbooking/${SOMCHAI_VIN}/${id}`, somchai)).status, id).toBe(400);
    }
    // None of them touched booking 1004.
    expect(
      await (
        await fetch(`${backendUrl}/api/booking/ongoing/${SOMCHAI_VIN}`, {
          headers: { authorization: `Bearer ${somchai}` },
        })
      ).json(),
    ).toMatchObject({ booking: { booking_id: 1004, status: 'pending' } });

    const config = ok(await new GetBranchConfigUseCase(service).execute({ branchCode: '90404' }));
    // Asks for as many days as `openDays` can look ahead, so that the list reaches past the
    // booking period as well as into it.
    const days = openDays(config, 28);
    const body = (day: ThaiDay) => AddBookingAPIRequest.toJsonText(slotRequest(day, GrPmSlotTimes.nine, 'gr'));
    // A calendar date more than 23 days from now; the 28-day look-ahead leaves room for a workday
    // after that.
    const beyond = days.find((d) => OnlyDay.toCalendarDate(d).getTime() > Date.now() + 23 * 86_400_000)!;
    const refused = await send('POST', `/api/booking/DL0106/90404/${NAPAT_VIN}`, napat, body(beyond));
    expect(refused.status).toBe(400);
    // A selvanta branch for Somchai's motorcycle of the torvane and dunmere networks.
    const elsewhere = await send('POST', '/api/booking/DL0101/10101/MRVKB2220P5004567', somchai, body(days[0]));
    expect(elsewhere.status).toBe(400);
    // Within the period, at a branch of its own network, the same request is taken.
    const inPeriod = await send('POST', `/api/booking/DL0106/90404/${NAPAT_VIN}`, napat, body(days[0]));
    // Nine o'clock on the first open day may already be taken in the seed data. Both answers prove
    // what matters here: the request passed the checks that refused the other two.
    expect(((await inPeriod.json()) as { status: string }).status).toMatch(/^(success|full)$/);
  });

  it("refuses cancelling another member's booking and one within the cancel limit", async () => {
    const token = async (uid: string) =>
      (await signInEmulatorUser(authEmulatorHost, member(uid).email, member(uid).password)).idToken;
    const [somchai, napat] = await Promise.all([token('member-somchai'), token('member-napat')]);
    // Always the same booking, so the answers below depend only on whose token is sent and on the
    // limit in force.
    const cancel = (idToken: string) =>
      fetch(`${backendUrl}/api/booking/1004`, { method: 'DELETE', headers: { authorization: `Bearer ${idToken}` } });

    // Another member's booking is answered as not found, which does not reveal that it exists. The
    // refused attempts come before the successful one, since a cancelled booking could no longer
    // show them.
    expect((await cancel(napat)).status).toBe(404);
    // Booking 1004 starts a few days ahead: a limit of 60 days covers it.
    await control.remoteConfig({ MINIMUM_CANCEL_BOOKING_IN_HOURS: String(60 * 24) });
    // The owner is refused too while the limit is 60 × 24 = 1440 hours, so ownership alone is not
    // enough.
    expect((await cancel(somchai)).status).toBe(400);
    await control.remoteConfig({ MINIMUM_CANCEL_BOOKING_IN_HOURS: '3' });
    // With the limit back at 3 hours the same request succeeds, so the back end picks up a changed
    // limit between requests.
    expect((await cancel(somchai)).status).toBe(200);
  });

  it('reports a 500 as BaseAPIError carrying the answer', async () => {
    await session.signIn('member-napat');
    await control.fail({ method: 'POST', path: '/api/booking/*', status: 500, body: { message: 'ระบบขัดข้อง' } });
    // Two days ahead without looking at the branch's workdays, because the planned failure decides
    // the answer.
    const day = OnlyDay.getOnlyDate(new Date(Date.now() + 2 * 86_400_000));
    const result = await new AddBookingUseCase(service).execute(
      AddBookingRequest.create({
        dealerCode: 'DL0106',
        branchCode: '90404',
        vinNo: NAPAT_VIN,
        request: slotRequest(day, GrPmSlotTimes.ten, 'gr'),
      }),
    );
    expect(result.ok).toBe(false);
    // The planned status has to come through the client, the service and the use case unchanged
    // for the caller to read it.
    if (!result.ok) expect((result.error as BaseAPIError).response?.status).toBe(500);
  });
});
