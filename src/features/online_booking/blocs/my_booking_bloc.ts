import { Subject, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import type { BookingData } from '../models/responses/booking_data';
import type { GetMyBookingUseCase } from '../usecases/get_my_booking_usecase';

// The one application-wide holder of the member's bookings.

export interface MyBookingBlocInputs {
  /** Reloads the bookings; dropped while a load runs. */
  onInitialized(): void;
  onRefreshMyBookings(): void;
  /** Empties the list, with no request (on sign-out). */
  clearBooking(): void;
  /** Appends a booking that was just made. */
  onAddBooking(booking: BookingData): void;
  /** Replaces the first booking with the same bookingId; nothing happens when there is none. */
  onUpdateBooking(booking: BookingData): void;
}

export interface MyBookingBlocOutputs {
  readonly bookings: ValueStream<readonly BookingData[]>;
  readonly isLoading: ActivityIndicator;
  readonly error: Observable<BaseError>;
}

export interface MyBookingBloc extends MyBookingBlocInputs, MyBookingBlocOutputs {
  dispose(): void;
}
export const MyBookingBloc = token<MyBookingBloc>('MyBookingBloc');

const EMPTY_LIST: readonly BookingData[] = Object.freeze([]);

export class MyBookingBlocImpl extends BaseBloc implements MyBookingBloc {
  private readonly bookingsValue = this.ownValue<readonly BookingData[]>(EMPTY_LIST);
  private readonly bookingsSubject = this.bookingsValue.subject;
  private readonly errors = this.ownEvents<BaseError>();
  private readonly errorSubject = this.errors.subject;
  private readonly loadTrigger = new Subject<void>();

  readonly bookings = this.bookingsValue.stream;
  readonly isLoading = this.ownIndicator();
  readonly error: Observable<BaseError> = this.errors.stream;

  constructor(private readonly getMyBookingUseCase: Pick<GetMyBookingUseCase, 'stream'>) {
    super();
    this.addSubscription(
      this.loadTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap(() => this.getMyBookingUseCase.stream().pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((list) => this.bookingsSubject.next(Object.freeze([...list]))),
    );
  }

  onInitialized(): void {
    this.loadTrigger.next();
  }

  onRefreshMyBookings(): void {
    this.loadTrigger.next();
  }

  clearBooking(): void {
    this.bookingsSubject.next(EMPTY_LIST);
  }

  onAddBooking(booking: BookingData): void {
    this.bookingsSubject.next(Object.freeze([...this.bookingsSubject.value, booking]));
  }

  onUpdateBooking(booking: BookingData): void {
    const current = this.bookingsSubject.value;
    const index = current.findIndex((b) => b.bookingId === booking.bookingId);
    if (index < 0) return;
    const next = [...current];
    next[index] = booking;
    this.bookingsSubject.next(Object.freeze(next));
  }
}
