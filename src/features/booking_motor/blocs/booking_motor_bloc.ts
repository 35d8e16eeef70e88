import { map, switchMap, type Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { GetBookingMotorRequest } from '../models/requests/get_booking_motor_request';
import type { BookingMotor } from '../models/responses/booking_motor';
import { BOOKING_MOTOR_PAGE_SIZE } from '../services/booking_motor_api_service';
import type { GetBookingMotorUseCase } from '../usecases/get_booking_motor_usecase';

// The purchase catalogue: four tabs (all models and the three networks), each with its own page
// counter and cache, and searches, which touch neither. Only the latest query's request is kept.

/** The tabs' labels; those of tabs 1 to 3 are also the category sent. */
export const BOOKING_MOTOR_TABS = ['รุ่นรถทั้งหมด', 'Selvanta', 'Torvane', 'Dunmere'] as const;

/** One catalogue query as the request pipeline takes it. */
export interface FilterBookingMotor {
  readonly keyword: string;
  readonly category: string;
}

export interface BookingMotorBlocInputs {
  /** Runs one query for a tab; a load-more asks that tab's next page (without a search text). */
  onGetTabData(index: number, keyword: string, loadMore: boolean): void;
  /** Forgets that tab's cache and counter and asks again. */
  onRefreshBookingMotor(index: number): void;
  /** A link of an offer's rich text, opened only when its address may be. */
  onOpenLink(url: string): void;
}

export interface BookingMotorBlocOutputs {
  /** None from the start of a fresh query until a non-empty answer. */
  readonly bookingMotor: ValueStream<readonly BookingMotor[] | undefined>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
}

export interface BookingMotorBloc extends BookingMotorBlocInputs, BookingMotorBlocOutputs {
  dispose(): void;
}
export const BookingMotorBloc = token<BookingMotorBloc>('BookingMotorBloc');

export interface BookingMotorBlocDependencies {
  readonly getBookingMotorUseCase: Pick<GetBookingMotorUseCase, 'stream'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
}

const EMPTY: readonly BookingMotor[] = Object.freeze([]);

export class BookingMotorBlocImpl extends BaseBloc implements BookingMotorBloc {
  readonly bookingMotor = this.ownValue<readonly BookingMotor[] | undefined>(EMPTY);
  readonly error = this.ownEvents<BaseError>();
  private readonly queries = this.ownTrigger<FilterBookingMotor>();

  readonly loading = this.ownIndicator();

  private lastIndex = 0;
  private lastLoadMore = false;
  private lastKeyword = '';
  private readonly counters = [1, 1, 1, 1];
  private readonly caches: BookingMotor[][] = [[], [], [], []];
  /** The offset of the next request without a search text. */
  private currentPage = 1;

  constructor(private readonly deps: BookingMotorBlocDependencies) {
    super();
    this.addSubscription(
      this.queries
        .pipe(
          map((q) =>
            GetBookingMotorRequest.create({
              offset: q.keyword === '' ? this.currentPage : 1,
              limit: BOOKING_MOTOR_PAGE_SIZE,
              filter: q.category,
              keyword: q.keyword,
            }),
          ),
          // a newer query cancels the running one: answers never arrive out of order
          switchMap((request) => this.deps.getBookingMotorUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((answer) => this.onAnswer(answer)),
    );
  }

  onGetTabData(index: number, keyword: string, loadMore: boolean): void {
    // A load-more while a page is on its way would cancel it and ask the one after: that page
    // would never be shown. The scroll asks again once the answer is in.
    if (loadMore && this.loading.value) return;
    if (!loadMore) {
      this.writer(this.bookingMotor).next(undefined);
      this.currentPage = this.counters[index] ?? 1;
    } else if (keyword === '') {
      this.countPageEachFilter(index);
    }
    this.lastIndex = index;
    this.lastLoadMore = loadMore;
    this.lastKeyword = keyword;
    this.queries.next({ keyword, category: this.getFilters(index) });
  }

  onRefreshBookingMotor(index: number): void {
    this.writer(this.bookingMotor).next(undefined);
    if (index >= 0 && index < this.caches.length) {
      this.caches[index] = [];
      this.counters[index] = 1;
    }
    this.onGetTabData(this.lastIndex, this.lastKeyword, false);
  }

  onOpenLink(url: string): void {
    void this.deps.urlLauncher.launch(url).catch((e: unknown) => this.logger.w(`link not opened: ${String(e)}`));
  }

  /** The category a tab sends; any index past the networks asks for every category. */
  getFilters(index: number): string {
    return index >= 1 && index <= 3 ? BOOKING_MOTOR_TABS[index] : '';
  }

  /** Advances a tab's page counter and makes it the next offset. */
  countPageEachFilter(index: number): void {
    this.counters[index] = (this.counters[index] ?? 1) + 1;
    this.currentPage = this.counters[index];
  }

  /**
   * Merges a page into a tab's cache: a fresh query of a tab already cached shows the cache (the
   * answer is dropped), anything else appends to it.
   */
  getEachTabData(index: number, answer: readonly BookingMotor[]): readonly BookingMotor[] {
    const cache = this.caches[index];
    if (!cache) return answer;
    if (this.lastLoadMore || cache.length === 0) cache.push(...answer);
    return cache;
  }

  private onAnswer(answer: readonly BookingMotor[]): void {
    if (answer.length === 0) return;
    const shown = this.lastKeyword === '' ? this.getEachTabData(this.lastIndex, answer) : answer;
    // a copy each time, so that a cache grown in place is drawn again
    this.writer(this.bookingMotor).next(Object.freeze([...shown]));
  }
}
