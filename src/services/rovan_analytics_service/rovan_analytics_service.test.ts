/*
 * Runs the analytics service against in-memory doubles and compares what it would have sent. Each
 * test gets its own set from setup: a fake client for events and screen names, two recorders for
 * the tracking records, and a queue in place of the service's scheduler. A test calls a log
 * method, drains the queue with flush, and only then reads the client or the recorders. The one
 * state shared between tests is the current locale, which is set back to Thai after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import type { GetBranchResponse } from '../../features/map/models/responses/get_branch_response';
import { BikeData } from '../../features/my_motorbike/models/bike_data';
import { BookingData } from '../../features/online_booking/models/responses/booking_data';
import { setCurrentLocaleName } from '../../generated/l10n/locale';
import { FakeAnalyticsClient } from '../../platform/analytics/fake_analytics_client';
import { FakeIdentityUser } from '../../platform/identity/fake_identity_service';
import type { RovanRemoteConfig } from '../rovan_remote_configs';
import type { RovanAppConstants } from '../rovan_app_constants';
import type { GenericDioClient } from '../../http/generic_dio_client';
import { DmpPageName } from './models/dmp_page_name';
import type { DmpEngagementTracking, DmpIdentifierTracking } from './models/dmp_tracking';
import { RovanAnalyticServiceImpl, formatYMd, type AnalyticsUserSource } from './rovan_analytics_service';
import { DMPService } from './services/dmp_service';
import { SendDmpEngagementTrackingUseCase } from './usecases/send_dmp_engagement_tracking_usecase';
import { SendDmpIdentifierTrackingUseCase } from './usecases/send_dmp_identifier_tracking_usecase';
import { flushMicrotasks } from '../../test/settle';

/**
 * Overrides exec, so the real use case's work never runs and the records stay here in call order
 * for the test to compare.
 */
class RecordingEngagement extends SendDmpEngagementTrackingUseCase {
  readonly records: DmpEngagementTracking[] = [];
  override async exec(record: DmpEngagementTracking): Promise<void> {
    this.records.push(record);
  }
}

class RecordingIdentifier extends SendDmpIdentifierTrackingUseCase {
  readonly records: DmpIdentifierTracking[] = [];
  override async exec(record: DmpIdentifierTracking): Promise<void> {
    this.records.push(record);
  }
}

/**
 * Leaving out the user stands for nobody being signed in.
 */
function setup(user?: FakeIdentityUser) {
  const client = new FakeAnalyticsClient();
  // Only there to satisfy the use cases' constructors: the recorders replace exec, so the empty
  // HTTP client is not expected to be called.
  const dmp = new DMPService({ dmpBaseUrl: 'https://dmp.example' } as RovanAppConstants, {} as GenericDioClient);
  const engagement = new RecordingEngagement(dmp);
  const identifier = new RecordingIdentifier(dmp);
  // The queued work runs when the test says so.
  const pending: (() => void)[] = [];
  const userSource: AnalyticsUserSource = { firebaseUser: { value: user } };
  const service = new RovanAnalyticServiceImpl({
    analytics: client,
    remoteConfig: {} as RovanRemoteConfig,
    sendDmpEngagementTrackingUseCase: engagement,
    sendDmpIdentifierTrackingUseCase: identifier,
    userBloc: () => userSource,
    // Keeps the work instead of running it, which lets a test look at the client both before and
    // after the queue is drained.
    schedule: (run) => pending.push(run),
  });
  const flush = async () => {
    // The length is read again on each pass, so work that a job queues while running is drained as
    // well. Jobs are started without awaiting them; the next line gives their promise chains time
    // to settle.
    while (pending.length > 0) pending.shift()!();
    await flushMicrotasks(10);
  };
  return { client, engagement, identifier, service, flush, pending };
}

/**
 * The cast lets three fields stand in for the full response. The code is the argument because it
 * decides the dealer type: "10001" is reported as selvanta and "80012" as torvane.
 */
const branch = (code: string): GetBranchResponse =>
  ({ branchCode: code, shopNameTh: 'โรวัน มอเตอร์ เชียงใหม่', shopNameEn: 'Rovan Motor Chiang Mai' }) as GetBranchResponse;

const bike = BikeData.fromJson({ vin_no: 'MRVKA1210N5001234', model_name: 'Selvanta 150', color_name: 'แดง-ดำ' });

/**
 * Overrides are spread last, so they win over the defaults. Passing job_category: undefined
 * therefore removes the "pm" default, which is how the case without a category is made.
 */
function booking(overrides: Record<string, unknown> = {}) {
  return BookingData.fromJson({
    booking_id: 41,
    job_category: 'pm',
    start_at: '2021-03-15T09:30:00+07:00',
    milage: 1234.5,
    status: 'confirm',
    branch: { shop_name_th: 'โรวัน มอเตอร์ เชียงใหม่', shop_name_en: 'Rovan Motor Chiang Mai', branch_code: '10001' },
    ...overrides,
  });
}

// The locale is module-wide and one test switches it to English. Left that way, later dates would
// come out month first.
afterEach(() => setCurrentLocaleName('th'));

describe('RovanAnalyticService events', () => {
  type Case = {
    operation: string;
    call: (s: RovanAnalyticServiceImpl) => void;
    name: string;
    parameters: Record<string, string>;
  };
  // Each row pairs one call with the exact event name and parameters it must produce. The values
  // are all strings, including dates and mileage.
  const cases: Case[] = [
    {
      operation: 'logSearch from the branch map',
      // An empty keyword is still sent as an empty searchTerm; the parameter is not dropped.
      call: (s) => s.logSearch(branch('10001'), ''),
      name: 'Search_tracking',
      parameters: { dealerName: 'โรวัน มอเตอร์ เชียงใหม่', dealerType: 'selvanta', searchTerm: '' },
    },
    {
      operation: 'logSearch of a torvane branch with a keyword',
      call: (s) => s.logSearch(branch('80012'), 'ลำปาง'),
      name: 'Search_tracking',
      parameters: { dealerName: 'โรวัน มอเตอร์ เชียงใหม่', dealerType: 'torvane', searchTerm: 'ลำปาง' },
    },
    {
      operation: 'logBookingCalendar',
      // Day and month carry no leading zero: 15 March 2021 becomes "15/3/2021".
      call: (s) => s.logBookingCalendar(DateTime.local(2021, 3, 15), '09:30'),
      name: 'booking_calendar_tracking',
      parameters: { bookingDate: '15/3/2021', bookingTime: '09:30' },
    },
    {
      operation: 'logCancelBooking',
      // The dealer is reported by its English shop name even under the Thai locale, whereas
      // logSearch reports the Thai one. The status "confirm" goes out as "confirmed", and the
      // mileage is rounded to a whole number: 1234.5 gives "1235", and 880.4 in the next case
      // gives "880".
      call: (s) => s.logCancelBooking(bike, booking()),
      name: 'cancel_booking_tracking',
      parameters: {
        status: 'confirmed',
        bookingType: 'PM',
        // the slot as booked, in Thai time
        bookingDate: '15/3/2021',
        bookingTime: '09:30',
        dealerName: 'Rovan Motor Chiang Mai',
        modelName: 'Selvanta 150',
        bodyColour: 'แดง-ดำ',
        mileUsed: '1235',
      },
    },
    {
      operation: 'logCancelBooking without a job category',
      // 23:15 UTC is already the next morning in Thailand
      call: (s) =>
        s.logCancelBooking(
          bike,
          booking({ job_category: undefined, milage: 880.4, status: 'noshow', start_at: '2021-03-15T23:15:00Z' }),
        ),
      name: 'cancel_booking_tracking',
      parameters: {
        status: 'noshow',
        bookingType: '',
        bookingDate: '16/3/2021',
        bookingTime: '06:15',
        dealerName: 'Rovan Motor Chiang Mai',
        modelName: 'Selvanta 150',
        bodyColour: 'แดง-ดำ',
        mileUsed: '880',
      },
    },
    ...(
      [
        ['gr', 'GR'],
        ['pm', 'PM'],
        ['express', 'Express'],
        [undefined, ''],
      ] as const
    ).map(([category, text]): Case => ({
      operation: `logBookingServiceType ${category}`,
      // A missing category is sent as an empty serviceType, so the event still goes out.
      call: (s) => s.logBookingServiceType(category),
      name: 'service_type_tracking',
      parameters: { serviceType: text },
    })),
    {
      operation: 'logBikeModel',
      call: (s) => s.logBikeModel('Torvane 300', 'เทา'),
      name: 'Completed_Add_bike',
      parameters: { bikeModel: 'Torvane 300', bodyColour: 'เทา' },
    },
    {
      operation: 'logProductAndFeature',
      call: (s) => s.logProductAndFeature('promotion'),
      name: 'Product_and_feature_tracking',
      parameters: { name: 'promotion' },
    },
    {
      operation: 'logModelCategorySelection',
      call: (s) => s.logModelCategorySelection('big bike'),
      name: 'Model_Category_Selection',
      parameters: { bikeCategoryBanner: 'big bike' },
    },
  ];

  it.each(cases)('$operation sends "$name" with its parameters in order', async ({ call, name, parameters }) => {
    const { client, service, flush } = setup();
    call(service);
    await flush();
    expect(client.events).toEqual([{ name, parameters }]);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(client.events[0].parameters)).toEqual(Object.keys(parameters));
  });

  it('sends nothing before the screen has been drawn, except the model category, which goes at once', async () => {
    const { client, service, flush } = setup();
    service.logProductAndFeature('promotion');
    service.logModelCategorySelection('scooter');
    // Lets promise callbacks run while the queue stays untouched. Whatever has reached the client
    // by now did not wait for the scheduler.
    await Promise.resolve();
    expect(client.events.map((e) => e.name)).toEqual(['Model_Category_Selection']);
    await flush();
    expect(client.events.map((e) => e.name)).toEqual(['Model_Category_Selection', 'Product_and_feature_tracking']);
  });

  it('formats the booking day in the English locale month first', () => {
    // The locale is read when the date is formatted: the same day reads "15/3/2021" in Thai and
    // "3/15/2021" in English.
    setCurrentLocaleName('en');
    expect(formatYMd(DateTime.local(2021, 3, 15))).toBe('3/15/2021');
  });
});

describe('RovanAnalyticService page views', () => {
  it('sets the screen name, then sends "Pageview" with the page text; the url goes to the tracking record only', async () => {
    const { client, engagement, service, flush } = setup();
    // The promise is held and awaited only after flush, because the queued work does not run until
    // then.
    const done = service.logPageView(DmpPageName.landing, 'https://www.rovan.example/promotion');
    await flush();
    await done;
    // Unlike events, sent also holds the screen names, so it shows that the name was set before
    // the event went out.
    expect(client.sent).toEqual([
      { kind: 'screen', name: 'landing page' },
      { kind: 'event', name: 'Pageview', parameters: { pageTitle: 'landing page' } },
    ]);
    expect(engagement.records).toEqual([
      { action: 'pageView', pageName: 'landing page', url: 'https://www.rovan.example/promotion' },
    ]);
  });

  it('a page without a text sends the empty screen name and title', async () => {
    const { client, service, flush } = setup();
    service.logPageView(DmpPageName.productEngineOilview);
    await flush();
    expect(client.sent).toEqual([
      { kind: 'screen', name: '' },
      { kind: 'event', name: 'Pageview', parameters: { pageTitle: '' } },
    ]);
  });

  it('a failed screen name sends no "Pageview", fails nobody, and the next calls still go out', async () => {
    const { client, service, flush } = setup();
    client.screenFailure = new Error('offline');
    const done = service.logPageView(DmpPageName.dealer);
    // Queued behind the failing page view, to show that one failure does not hold up the calls
    // after it.
    service.logProductAndFeature('event');
    await flush();
    // The caller's promise resolves although the screen name failed, so callers need no catch of
    // their own.
    await expect(done).resolves.toBeUndefined();
    expect(client.sent).toEqual([
      { kind: 'event', name: 'Product_and_feature_tracking', parameters: { name: 'event' } },
    ]);
  });

  it('a failing event is caught: nothing reaches the caller', async () => {
    const { client, service, flush } = setup();
    client.eventFailure = new Error('offline');
    // This event is sent during the call itself, so an error could surface right here;
    // logBikeModel below covers the queued path.
    expect(() => service.logModelCategorySelection('x')).not.toThrow();
    service.logBikeModel('a', 'b');
    await flush();
    expect(client.events).toEqual([]);
  });

  // A page view is two sends, and the event logged after it must not slip in between them. Since
  // flush does not await one job before starting the next, the test's queue alone does not
  // guarantee that.
  it('runs the queued work in call order', async () => {
    const { client, service, flush } = setup();
    service.logPageView(DmpPageName.account);
    service.logProductAndFeature('points');
    service.logPageView(DmpPageName.dealer);
    await flush();
    expect(client.sent.map((s) => s.name)).toEqual([
      'account page',
      'Pageview',
      'Product_and_feature_tracking',
      'dealer page',
      'Pageview',
    ]);
  });
});

describe('RovanAnalyticService.logIdentifier', () => {
  it.each([
    { provider: 'google.com', name: 'Track_Login_google', method: 'Google' },
    { provider: 'facebook.com', name: 'Track_Login_fb', method: 'Facebook' },
    { provider: 'apple.com', name: 'Track_Login_apple', method: 'AppleID' },
  ])('a member signed in with $provider logs "$name"', async ({ provider, name, method }) => {
    // The second provider, "password", has no login event of its own; the account must still be
    // logged once, under the first.
    const { client, service, flush } = setup(new FakeIdentityUser({ providers: [provider, 'password'] }));
    service.logIdentifier({ shouldSendToFirebase: true });
    await flush();
    expect(client.events).toEqual([{ name, parameters: { method } }]);
  });

  // Three separate reasons for silence: a provider without a login event, the flag being off, and
  // no user at all.
  it.each([
    { case: 'an e-mail account, asked to send', user: new FakeIdentityUser({ providers: ['password'] }), send: true },
    {
      case: 'a Google account, not asked to send',
      user: new FakeIdentityUser({ providers: ['google.com'] }),
      send: false,
    },
    { case: 'nobody signed in', user: undefined, send: true },
  ])('$case logs no event', async ({ user, send }) => {
    const { client, service, flush } = setup(user);
    service.logIdentifier({ shouldSendToFirebase: send });
    await flush();
    expect(client.events).toEqual([]);
  });

  it('builds the identifier record from the citizen ID, else the member’s e-mail address', async () => {
    const { identifier, service, flush } = setup(new FakeIdentityUser({ email: 'somchai@example.com' }));
    // The member also has an e-mail address, so this shows that a given citizen ID takes
    // precedence. Neither call sets shouldSendToFirebase: the identifier record does not depend on
    // it.
    service.logIdentifier({ citizenId: '1103700012345' });
    service.logIdentifier();
    await flush();
    expect(identifier.records).toEqual([
      { type: 'citizenId', value: '1103700012345' },
      { type: 'email', value: 'somchai@example.com' },
    ]);
  });
});
