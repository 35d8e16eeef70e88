/*
 * Holds the bookings in a value stream and reloads them through the use case on request. Both load
 * inputs feed one trigger, and a finished load replaces the whole list, including bookings added
 * meanwhile. Adding, updating and clearing edit the held list at once, with no regard to a running
 * load. Published arrays are frozen, so a list handed out earlier keeps its entries.
 */
import { switchMap, type Observable } from 'rxjs';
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
  /**
   * Feeds the same trigger as onInitialized, so it is dropped during a load as well.
   */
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

/**
 * Shared by the initial value and clearBooking; frozen so that no holder can add entries to it.
 */
const EMPTY_LIST: readonly BookingData[] = Object.freeze([]);

export class MyBookingBlocImpl extends BaseBloc implements MyBookingBloc {
  readonly bookings = this.ownValue<readonly BookingData[]>(EMPTY_LIST);
  readonly isLoading = this.ownIndicator();
  readonly error = this.ownLiveEvents<BaseError>();
  private readonly loadTrigger = this.ownTrigger();

  constructor(private readonly getMyBookingUseCase: Pick<GetMyBookingUseCase, 'stream'>) {
    super();
    // The loading filter stands before switchMap, so a trigger during a load is dropped and cannot
    // cancel the running request. The result is copied first, which leaves the use case's own
    // array unfrozen.
    this.addSubscription(
      this.loadTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap(() => this.getMyBookingUseCase.stream().pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((list) => this.writer(this.bookings).next(Object.freeze([...list]))),
    );
  }

  onInitialized(): void {
    this.loadTrigger.next();
  }

  onRefreshMyBookings(): void {
    this.loadTrigger.next();
  }

  clearBooking(): void {
    this.writer(this.bookings).next(EMPTY_LIST);
  }

  onAddBooking(booking: BookingData): void {
    this.writer(this.bookings).next(Object.freeze([...this.bookings.value, booking]));
  }

  onUpdateBooking(booking: BookingData): void {
    const current = this.bookings.value;
    // With ids 1, 2, 1, an update for id 1 gives index 0 and the last entry stays.
    const index = current.findIndex((b) => b.bookingId === booking.bookingId);
    if (index < 0) return;
    // Copied because the current array is frozen and subscribers may still hold it.
    const next = [...current];
    next[index] = booking;
    this.writer(this.bookings).next(Object.freeze(next));
  }
}
