/*
 * Turns calls from the screens into Firebase events and DMP records without making the caller
 * wait. In RovanAnalyticServiceImpl, each log method except logModelCategorySelection wraps its
 * work in a task on one queue; the scheduler later starts a drain that awaits the tasks one by
 * one, so their events go out in call order. A task reads its arguments and the signed-in user
 * when it runs, not when it is queued, so objects passed in should not be changed afterwards.
 * RecordingAnalyticService implements the same interface by storing the calls in arrays.
 */
import { DateTime } from '../../base/date_time';
import { Logger } from '../../base/logger';
import { token, type Token } from '../../base/token';
import { filterType } from '../../features/map/models/branch_market';
import type { GetBranchResponse } from '../../features/map/models/responses/get_branch_response';
import type { BikeData } from '../../features/my_motorbike/models/bike_data';
import type { JobCategory } from '../../features/online_booking/models/booking_enums';
import type { BookingData } from '../../features/online_booking/models/responses/booking_data';
import { getCurrentLocaleName } from '../../generated/l10n/locale';
import type { AnalyticsClient, AnalyticsParameters } from '../../platform/analytics/analytics_client';
import { firstProviderId, type IdentityUser } from '../../platform/identity/identity_service';
import type { RovanRemoteConfig } from '../rovan_remote_configs';
import type { DmpPageName } from './models/dmp_page_name';
import type { DmpEngagementTracking, DmpIdentifierTracking } from './models/dmp_tracking';
import { FirebaseAnalyticsEvents, type FirebaseAnalyticsEvent } from './models/firebase_analytics_events';
import type { SendDmpEngagementTrackingUseCase } from './usecases/send_dmp_engagement_tracking_usecase';
import type { SendDmpIdentifierTrackingUseCase } from './usecases/send_dmp_identifier_tracking_usecase';

export { DmpPageName } from './models/dmp_page_name';
export { FirebaseAnalyticsEvents } from './models/firebase_analytics_events';

/**
 * Screen views and the tracked user actions. Every call returns at once and never fails: the work
 * runs after the screen has been drawn, in call order, and a failure is only logged.
 */
export interface RovanAnalyticService {
  /** Completes when the page view has been handed over (or has failed); never rejects. */
  logPageView(page: DmpPageName, url?: string): Promise<void>;
  logSearch(branch: GetBranchResponse, searchTerm: string): void;
  logBookingCalendar(date: Date, time: string): void;
  logModelCategorySelection(category: string): void;
  logCancelBooking(bike: BikeData, booking: BookingData): void;
  logBookingServiceType(category: JobCategory | undefined): void;
  logBikeModel(model: string, colour: string): void;
  logProductAndFeature(name: string): void;
  logIdentifier(options?: { citizenId?: string; shouldSendToFirebase?: boolean }): void;
}

/** The part of the user state the login event reads. */
export interface AnalyticsUserSource {
  readonly firebaseUser: { readonly value: IdentityUser | undefined };
}

/** Who is signed in, once the user state is there; registered by the feature that owns the user state. */
export const AnalyticsSignedInUser = token<() => AnalyticsUserSource | undefined>('AnalyticsSignedInUser');

/** Runs the queued analytics work later: by default once the next frame has been painted. */
export type AnalyticsScheduler = (run: () => void) => void;

export interface RovanAnalyticServiceDependencies {
  readonly analytics: AnalyticsClient;
  readonly remoteConfig: RovanRemoteConfig;
  readonly sendDmpEngagementTrackingUseCase: SendDmpEngagementTrackingUseCase;
  readonly sendDmpIdentifierTrackingUseCase: SendDmpIdentifierTrackingUseCase;
  /** The user state once it exists (it is made after this service). */
  readonly userBloc?: () => AnalyticsUserSource | undefined;
  readonly schedule?: AnalyticsScheduler;
}

/** After the browser has painted the next frame; a hidden page (no frames) falls back to a timer. */
export const afterNextPaint: AnalyticsScheduler = (run) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // The frame and the timer below race, and this flag lets just the first one run the work; a
  // second run would start another drain beside the first and break the call order.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A frame callback fires before the paint, so it is the timer started inside it that moves the
  // work past the paint.
  requestAnimationFrame(() => setTimeout(once, 0));
  // Browsers pause frame callbacks in a hidden page, and this timer then runs the work after about
  // 250 ms. It also wins when the next frame takes longer than that.
  setTimeout(once, 250);
};

const SERVICE_TYPES: Readonly<Record<JobCategory, string>> = { gr: 'GR', pm: 'PM', express: 'Express' };

function serviceTypeText(category: JobCategory | undefined): string {
  return category ? (SERVICE_TYPES[category] ?? '') : '';
}

type Fields = ReturnType<DateTime['fields']>;

/** A date's own calendar fields (UTC fields for a UTC value). */
function calendarFields(date: Date): Fields {
  return DateTime.from(date).fields();
}

const THAI_OFFSET_MS = 7 * 3600_000;

/** The wall-clock fields in Thailand (UTC+7) of an instant: a booking's slot as the member booked it. */
function thaiFields(date: Date): Fields {
  // Shifting the instant and reading it with the UTC getters gives the same answer in any device
  // time zone: 2021-03-14T18:30Z becomes 01:30 on 15 March. The shifted date is no longer the true
  // instant, so it must not leave this function.
  const t = new Date(date.getTime() + THAI_OFFSET_MS);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    ms: t.getUTCMilliseconds(),
  };
}

/** The "yMd" skeleton of the current locale, Gregorian year: "15/3/2021" in Thai, "3/15/2021" in English. */
export function formatYMd(date: Date | Fields, locale = getCurrentLocaleName()): string {
  const f = date instanceof Date ? calendarFields(date) : date;
  // Date.UTC counts months from 0, hence the minus 1. It also reads the years 0 to 99 as 1900 to
  // 1999, so the year is set again on the next line: 50 would otherwise come out as 1950.
  const utc = new Date(Date.UTC(f.year, f.month - 1, f.day));
  utc.setUTCFullYear(f.year);
  // The extension forces the Gregorian calendar and Latin digits, since Thai otherwise defaults to
  // the Buddhist year, 2564 for 2021. The locale must be a language tag without a -u- part of its
  // own, or the constructor throws a RangeError. Formatting in UTC matches how the date was built,
  // so the day cannot slip on a device west of Greenwich.
  return new Intl.DateTimeFormat(`${locale}-u-ca-gregory-nu-latn`, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(utc);
}

/** The "Hm" skeleton: 24-hour hours and minutes. */
export function formatHm(date: Date | Fields): string {
  const f = date instanceof Date ? calendarFields(date) : date;
  return `${String(f.hour).padStart(2, '0')}:${String(f.minute).padStart(2, '0')}`;
}

/** Whole number nearest to the value, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  // Math.round alone sends halves upward, so -2.5 would give -2; rounding the absolute value and
  // restoring the sign gives -3, and 2.5 gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Keyed by the identity provider's id. A provider without an entry causes no login event, so a new
 * sign-in method needs a row here.
 */
const LOGIN_EVENTS: Readonly<Record<string, { event: FirebaseAnalyticsEvent; method: string }>> = {
  'google.com': { event: FirebaseAnalyticsEvents.loginGoogle, method: 'Google' },
  'facebook.com': { event: FirebaseAnalyticsEvents.loginFacebook, method: 'Facebook' },
  'apple.com': { event: FirebaseAnalyticsEvents.loginApple, method: 'AppleID' },
};

export class RovanAnalyticServiceImpl implements RovanAnalyticService {
  private readonly logger = new Logger('RovanAnalyticService');
  private readonly analytics: AnalyticsClient;
  readonly remoteConfig: RovanRemoteConfig;
  private readonly engagement: SendDmpEngagementTrackingUseCase;
  private readonly identifier: SendDmpIdentifierTrackingUseCase;
  private readonly userBloc: () => AnalyticsUserSource | undefined;
  private readonly schedule: AnalyticsScheduler;
  private readonly queue: Array<() => Promise<void>> = [];
  /**
   * True from the request for a drain until the scheduler calls back, so a burst of calls makes
   * one request.
   */
  private scheduled = false;
  /**
   * True while the loop runs; a task added meanwhile is picked up by that loop.
   */
  private draining = false;

  constructor(deps: RovanAnalyticServiceDependencies) {
    this.analytics = deps.analytics;
    this.remoteConfig = deps.remoteConfig;
    this.engagement = deps.sendDmpEngagementTrackingUseCase;
    this.identifier = deps.sendDmpIdentifierTrackingUseCase;
    this.userBloc = deps.userBloc ?? (() => undefined);
    this.schedule = deps.schedule ?? afterNextPaint;
    this.logger.v('init');
  }

  /** The registry's factory. */
  static async initialize(deps: RovanAnalyticServiceDependencies): Promise<RovanAnalyticService> {
    return new RovanAnalyticServiceImpl(deps);
  }

  logPageView(page: DmpPageName, url?: string): Promise<void> {
    // The promise is settled from inside the task, so the caller can wait for the queued work
    // although enqueue itself returns nothing.
    return new Promise<void>((resolve) => {
      this.enqueue(async () => {
        try {
          const text = page.stringValue;
          this.logger.d(`log page view: ${text} ${url ?? ''}`);
          // Started without waiting. The two calls below are awaited in turn, so the screen is set
          // before the page view event is logged; if setting it fails, the event is skipped.
          this.sendEngagement({ action: 'pageView', pageName: text, url });
          await this.analytics.setCurrentScreen(text);
          await this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.pageView, { pageTitle: text });
        } finally {
          // Runs on failure too, while the error travels on to drain, which logs it. Without this,
          // a failed page view would leave its caller waiting for good.
          resolve();
        }
      });
    });
  }

  logSearch(branch: GetBranchResponse, searchTerm: string): void {
    this.enqueue(() =>
      this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.searchTracking, {
        dealerName: branch.shopNameTh ?? '',
        dealerType: filterType(branch),
        searchTerm,
      }),
    );
  }

  logBookingCalendar(date: Date, time: string): void {
    // Uses the calendar fields the date itself carries, without the shift to Thai time that
    // logCancelBooking makes; the time text is passed on unchanged.
    this.enqueue(() =>
      this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.bookingCalendarTracking, {
        bookingDate: formatYMd(date),
        bookingTime: time,
      }),
    );
  }

  logModelCategorySelection(category: string): void {
    // Sent at once, not queued behind the other work.
    this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.modelCategotySelection, {
      bikeCategoryBanner: category,
    }).catch((e: unknown) => this.logFailure(e));
  }

  logCancelBooking(bike: BikeData, booking: BookingData): void {
    // The start is an instant, so its date and time both go through thaiFields: 2021-03-14T18:30Z
    // is sent as 15 March and 01:30. Missing values become empty text, while a mileage of 0 is
    // still sent as 0, and 1234.5 is sent as 1235.
    this.enqueue(() =>
      this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.cancelBookingTracking, {
        status: booking.status ?? '',
        bookingType: serviceTypeText(booking.jobCategory),
        bookingDate: booking.startAt ? formatYMd(thaiFields(booking.startAt)) : '',
        bookingTime: booking.startAt ? formatHm(thaiFields(booking.startAt)) : '',
        dealerName: booking.branch?.shopNameEn ?? '',
        modelName: bike.modelName ?? '',
        bodyColour: bike.colorName ?? '',
        mileUsed: booking.milage === undefined ? '' : String(roundHalfAwayFromZero(booking.milage)),
      }),
    );
  }

  logBookingServiceType(category: JobCategory | undefined): void {
    this.enqueue(async () => {
      const serviceType = serviceTypeText(category);
      this.sendEngagement({ action: 'serviceType', serviceType });
      await this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.serviceTypeTracking, { serviceType });
    });
  }

  logBikeModel(model: string, colour: string): void {
    this.enqueue(async () => {
      this.sendEngagement({ action: 'addBike', bikeModel: model, bodyColour: colour });
      await this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.completedAddBike, {
        bikeModel: model,
        bodyColour: colour,
      });
    });
  }

  logProductAndFeature(name: string): void {
    this.enqueue(() => this.sendToFirebaseAnalytics(FirebaseAnalyticsEvents.productAndFeatureTracking, { name }));
  }

  /**
   * Records at most one identifier: the citizenId if given, else the user's email. With neither,
   * no record is made, yet the login event can still go out when shouldSendToFirebase is set.
   */
  logIdentifier({
    citizenId,
    shouldSendToFirebase = false,
  }: { citizenId?: string; shouldSendToFirebase?: boolean } = {}): void {
    this.enqueue(async () => {
      const user = this.currentUser();
      const record: DmpIdentifierTracking | undefined = citizenId
        ? { type: 'citizenId', value: citizenId }
        : user?.email
          ? { type: 'email', value: user.email }
          : undefined;
      if (record) this.identifier.execute(record);
      if (shouldSendToFirebase) await this.sendIdentifierToFirebaseAnalytics();
    });
  }

  private async sendIdentifierToFirebaseAnalytics(): Promise<void> {
    const user = this.currentUser();
    if (!user) return;
    const login = LOGIN_EVENTS[firstProviderId(user) ?? ''];
    if (!login) return;
    await this.sendToFirebaseAnalytics(login.event, { method: login.method });
  }

  /**
   * A missing user state and a throwing one both count as nobody signed in, so a failed lookup
   * cannot stop logIdentifier from recording a citizenId.
   */
  private currentUser(): IdentityUser | undefined {
    try {
      return this.userBloc()?.firebaseUser.value;
    } catch {
      return undefined;
    }
  }

  /**
   * Returns the client's promise without catching, so the caller must deal with a failure: queued
   * tasks leave it to drain, and logModelCategorySelection catches it itself.
   */
  private sendToFirebaseAnalytics(event: FirebaseAnalyticsEvent, parameters: AnalyticsParameters): Promise<void> {
    const name = event.stringValue;
    this.logger.d(`log firebase analytics: ${name} ${JSON.stringify(parameters)}`);
    return this.analytics.logEvent(name, parameters);
  }

  private sendEngagement(record: DmpEngagementTracking): void {
    this.engagement.execute(record);
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue.push(task);
    // A pending request or a running loop will reach the new task anyway.
    if (this.scheduled || this.draining) return;
    // Set before asking, because a scheduler that calls back at once clears the flag inside the
    // call; setting it afterwards would leave it true and block later drains.
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      // On an empty queue shift gives undefined, which ends the loop. Reading the queue afresh
      // each round also takes in tasks added while an earlier one was awaited.
      for (let task = this.queue.shift(); task; task = this.queue.shift()) {
        // Caught per task, so one failure is logged and the tasks behind it still run.
        try {
          await task();
        } catch (e) {
          this.logFailure(e);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private logFailure(e: unknown): void {
    this.logger.d(`analytics failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The registry token, carrying the creation function (`RovanAnalyticService.initialize`). */
export const RovanAnalyticService: Token<RovanAnalyticService> & {
  /**
   * Passed on unbound, which works because the static method names its class instead of using
   * this.
   */
  readonly initialize: (deps: RovanAnalyticServiceDependencies) => Promise<RovanAnalyticService>;
} = Object.freeze({
  ...token<RovanAnalyticService>('RovanAnalyticService'),
  initialize: RovanAnalyticServiceImpl.initialize,
});

export interface RecordedPageView {
  readonly page: DmpPageName;
  readonly url: string | undefined;
}

/** For tests of the callers: keeps every call it is given and sends nothing. */
export class RecordingAnalyticService implements RovanAnalyticService {
  readonly pageViews: RecordedPageView[] = [];
  /** Every other call, as its operation name and arguments. */
  readonly calls: { readonly operation: string; readonly args: readonly unknown[] }[] = [];

  async logPageView(page: DmpPageName, url?: string): Promise<void> {
    this.pageViews.push({ page, url });
  }
  logSearch(...args: [GetBranchResponse, string]): void {
    this.calls.push({ operation: 'logSearch', args });
  }
  logBookingCalendar(...args: [Date, string]): void {
    this.calls.push({ operation: 'logBookingCalendar', args });
  }
  logModelCategorySelection(...args: [string]): void {
    this.calls.push({ operation: 'logModelCategorySelection', args });
  }
  logCancelBooking(...args: [BikeData, BookingData]): void {
    this.calls.push({ operation: 'logCancelBooking', args });
  }
  logBookingServiceType(...args: [JobCategory | undefined]): void {
    this.calls.push({ operation: 'logBookingServiceType', args });
  }
  logBikeModel(...args: [string, string]): void {
    this.calls.push({ operation: 'logBikeModel', args });
  }
  logProductAndFeature(...args: [string]): void {
    this.calls.push({ operation: 'logProductAndFeature', args });
  }
  /**
   * Called without options, this records an empty args array, not one holding undefined.
   */
  logIdentifier(...args: [{ citizenId?: string; shouldSendToFirebase?: boolean }?]): void {
    this.calls.push({ operation: 'logIdentifier', args });
  }
}
