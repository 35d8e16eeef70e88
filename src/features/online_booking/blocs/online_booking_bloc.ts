/*
 * Keeps the state of one service booking and turns the member's choices into two kinds of request.
 * Choosing a category loads its taken slots; the day, the slot and the form snapshot are held as
 * values until confirming reads them together to build the add-booking request. Both requests pass
 * through private triggers subscribed in the constructor, and they share one error stream and one
 * busy indicator. A successful answer is handed on to the user and my-bookings blocs, while a full
 * one loads the taken slots again.
 */
import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { createThaiTimeFromGivenDateTime } from '../../../utils/date_utils';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { JobCategory } from '../models/booking_enums';
import type { OnlineBookingCalendarPageArgs } from '../models/online_booking_calendar_page_args';
import { AddBookingAPIRequest, AddBookingRequest } from '../models/requests/add_booking_request';
import { UnavailableSlotRequest } from '../models/requests/unavailable_slot_request';
import type { AddBookingResponse } from '../models/responses/add_booking_response';
import type { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';
import type { AddBookingUseCase } from '../usecases/add_booking_usecase';
import type { GetUnavailableSlotUseCase } from '../usecases/get_unavailable_slot_usecase';
import type { PudBookingUseCase } from '../usecases/pud_booking_usecase';
import type { MyBookingBloc } from './my_booking_bloc';

// One booking of a service appointment: the calendar, its job-category sheet, the form and the
// confirmation share this object, which the calendar's route makes and disposes.

export const OnlineBookingFormField = {
  licensePlate: 'licensePlate',
  mileage: 'mileage',
  phone: 'phone',
  note: 'note',
  firstName: 'firstName',
  lastName: 'lastName',
} as const;
export type OnlineBookingFormField = (typeof OnlineBookingFormField)[keyof typeof OnlineBookingFormField];

/**
 * A key may be absent or present with undefined. The two differ on a merge: an absent key keeps
 * the old value, a present undefined replaces it.
 */
export type OnlineBookingFormSnapshot = Readonly<Partial<Record<OnlineBookingFormField, string | undefined>>>;

export interface OnlineBookingBlocInputs {
  /**
   * Clears the chosen slot and loads the category's taken slots; the chosen day stays.
   */
  selectJobCategory(category: JobCategory): void;
  /** Sets the day (undefined clears it) and clears the slot. */
  selectDate(date: Date | undefined): void;
  selectSlotTime(slot: string | undefined): void;
  /** Merges the form's values over the snapshot. */
  onSaveSnapshot(values: OnlineBookingFormSnapshot): void;
  /**
   * Reports the chosen day and slot to analytics; without both it does nothing, and it changes no
   * state.
   */
  onSelectDateAndTime(): void;
  /** Sends the booking; nothing without a slot, day, category or a motorcycle of the member. */
  onConfirmBookingBtnTap(): void;
}

export interface OnlineBookingBlocOutputs {
  readonly args: OnlineBookingCalendarPageArgs;
  /**
   * Undefined until a first list arrives, which is not the same as an empty list, where nothing is
   * taken.
   */
  readonly unavailableSlots: ValueStream<readonly UnavailableSlotResponse[] | undefined>;
  readonly selectedDate: ValueStream<Date | undefined>;
  readonly selectedSlotTime: ValueStream<string | undefined>;
  readonly selectedJobCategory: ValueStream<JobCategory | undefined>;
  readonly formSnapshot: ValueStream<OnlineBookingFormSnapshot>;
  /**
   * Carries full answers as well as successful ones, so a listener must look at the status.
   */
  readonly addBookingResponse: Observable<AddBookingResponse>;
  readonly error: Observable<BaseError>;
  /** Busy while taken slots or the booking are being fetched. */
  readonly loading: ActivityIndicator;
  readonly bookingPeriodInDays: number;
  readonly bookingStaffConfirmWithinInMinutes: number;
}

export interface OnlineBookingBloc extends OnlineBookingBlocInputs, OnlineBookingBlocOutputs {
  dispose(): void;
}
export const OnlineBookingBloc = token<OnlineBookingBloc, [args: OnlineBookingCalendarPageArgs]>('OnlineBookingBloc');

/**
 * Each service is narrowed to the members used here, so a small object with just those members can
 * stand in for it.
 */
export interface OnlineBookingBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'myMotorBikes' | 'updateOnGoingBooking'>;
  readonly getUnavailableSlotUseCase: Pick<GetUnavailableSlotUseCase, 'stream'>;
  readonly addBookingUseCase: Pick<AddBookingUseCase, 'stream'>;
  readonly myBookingBloc: Pick<MyBookingBloc, 'onAddBooking'>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'bookingPeriodInDays' | 'bookingStaffConfirmWithinInMinutes'>;
  readonly analytics: Pick<RovanAnalyticService, 'logBookingServiceType' | 'logBookingCalendar'>;
  readonly args: OnlineBookingCalendarPageArgs;
  readonly pudBookingUseCase: Pick<PudBookingUseCase, 'pudBooking'>;
}

export class OnlineBookingBlocImpl extends BaseBloc implements OnlineBookingBloc {
  readonly unavailableSlots = this.ownValue<readonly UnavailableSlotResponse[] | undefined>(undefined);
  readonly selectedDate = this.ownValue<Date | undefined>(undefined);
  readonly selectedSlotTime = this.ownValue<string | undefined>(undefined);
  readonly selectedJobCategory = this.ownValue<JobCategory | undefined>(undefined);
  readonly formSnapshot = this.ownValue<OnlineBookingFormSnapshot>({});
  readonly addBookingResponse = this.ownEvents<AddBookingResponse>();
  readonly error = this.ownEvents<BaseError>();
  private readonly unavailableSlotRequest = this.ownTrigger<UnavailableSlotRequest>();
  private readonly addBookingRequest = this.ownTrigger<AddBookingRequest>();

  readonly args: OnlineBookingCalendarPageArgs;
  readonly loading = this.ownIndicator();

  constructor(private readonly deps: OnlineBookingBlocDependencies) {
    // Field initialisers run right after this call, so the streams, triggers and indicator exist
    // before the rest of the constructor writes to them and subscribes.
    super();
    this.args = deps.args;

    // The form starts with the name and phone of the motorcycle the flow was opened for. When the
    // map has none under that VIN, the snapshot stays empty until onSaveSnapshot fills it.
    const bike = deps.userBloc.myMotorBikes.value.get(deps.args.vinNo ?? '');
    if (bike)
      this.writer(this.formSnapshot).next({ firstName: bike.name, lastName: bike.lastname, phone: bike.phoneNo });

    // Taken slots follow the newest category: a change while a list loads replaces that request, so
    // an answer for the category left behind never lands on the grid. Not gated by the busy
    // indicator, which would drop the new category's request.
    this.addSubscription(
      this.unavailableSlotRequest
        .pipe(
          switchMap((request) => deps.getUnavailableSlotUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((list) => this.writer(this.unavailableSlots).next(list)),
    );
    // A second Confirm while a request of the flow runs is dropped.
    this.addSubscription(
      this.addBookingRequest
        .pipe(
          whereNotLoading(this.loading),
          switchMap((request) => deps.addBookingUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((response) => this.onAddBookingResponse(response)),
    );
  }

  /**
   * Read from the configuration at each access, not copied when the bloc is made.
   */
  get bookingPeriodInDays(): number {
    return this.deps.remoteConfig.bookingPeriodInDays;
  }

  get bookingStaffConfirmWithinInMinutes(): number {
    return this.deps.remoteConfig.bookingStaffConfirmWithinInMinutes;
  }

  selectJobCategory(category: JobCategory): void {
    this.deps.analytics.logBookingServiceType(category);
    // The category must be written before the request at the end, which reads it back from this
    // value. The slot is cleared because it was picked against another category's taken slots.
    this.writer(this.selectedJobCategory).next(category);
    this.writer(this.selectedSlotTime).next(undefined);
    this.requestUnavailableSlots();
  }

  /**
   * Needs no reload of the taken slots: that request names only the branch and the category, so
   * another day would send the same one.
   */
  selectDate(date: Date | undefined): void {
    this.writer(this.selectedDate).next(date);
    this.writer(this.selectedSlotTime).next(undefined);
  }

  selectSlotTime(slot: string | undefined): void {
    this.writer(this.selectedSlotTime).next(slot);
  }

  onSaveSnapshot(values: OnlineBookingFormSnapshot): void {
    // Saving { phone: '2' } over { firstName: 'A', phone: '1' } gives { firstName: 'A', phone: '2'
    // }, so a form may save only the fields it has.
    this.writer(this.formSnapshot).next({ ...this.formSnapshot.value, ...values });
  }

  onSelectDateAndTime(): void {
    const date = this.selectedDate.value;
    const slot = this.selectedSlotTime.value;
    if (date && slot !== undefined) this.deps.analytics.logBookingCalendar(date, slot);
  }

  onConfirmBookingBtnTap(): void {
    const form = this.formSnapshot.value;
    const parts = (this.selectedSlotTime.value ?? '').split(':');
    // "09:30" splits into "09" and "30"; with no slot chosen there is a single part and nothing is
    // sent.
    if (parts.length < 2) return;
    if (this.deps.userBloc.myMotorBikes.value.size === 0) return;
    const day = this.selectedDate.value;
    const category = this.selectedJobCategory.value;
    if (!day || !category) return;

    const hour = Number.parseInt(parts[0], 10);
    const minute = Number.parseInt(parts[1], 10);
    // Minutes added to the start; with the 59 seconds of endAt, a slot ends one second before the
    // next could begin. An express slot at 09:30 ends at 09:59:59, another category's slot at
    // 13:00 ends at 13:59:59.
    const length = category === 'express' ? 29 : 59;
    const mileageText = form.mileage?.trim() ?? '';
    // Number('') is 0, so a blank field is turned into NaN first; otherwise it would be sent as a
    // mileage of zero. " 12000 " gives 12000, while "12,000" gives NaN and is left out.
    const mileage = mileageText === '' ? Number.NaN : Number(mileageText);
    const request = AddBookingAPIRequest.create({
      startAt: createThaiTimeFromGivenDateTime(day, hour, minute, 0),
      endAt: createThaiTimeFromGivenDateTime(day, hour, minute + length, 59),
      licensePlate: form.licensePlate,
      milage: Number.isFinite(mileage) ? mileage : undefined,
      note: form.note ?? '',
      firstName: form.firstName,
      lastName: form.lastName,
      phoneNo: form.phone,
      jobCategory: category,
    });
    const { branch, vinNo } = this.deps.args;
    this.addBookingRequest.next(
      AddBookingRequest.create({ dealerCode: branch.dealerCode, branchCode: branch.branchCode, vinNo, request }),
    );
  }

  /**
   * Takes the category from the stream's value, so a caller has to write a new category before
   * calling this.
   */
  private requestUnavailableSlots(): void {
    const category = this.selectedJobCategory.value;
    if (!category) return;
    this.unavailableSlotRequest.next(
      UnavailableSlotRequest.create({ branchCode: this.deps.args.branch.branchCode, jobCategoryCode: category }),
    );
  }

  private onAddBookingResponse(response: AddBookingResponse): void {
    this.writer(this.addBookingResponse).next(response);
    // Only an accepted booking is the member's: a "full" answer may carry data, and that is no booking.
    const booking = response.status === 'success' ? response.data : undefined;
    // A success without data ends here too: there is no booking to hand on, and the taken slots
    // are not reloaded.
    if (!booking) {
      // The slot was taken meanwhile: show what is really free now.
      if (response.status === 'full') this.requestUnavailableSlots();
      return;
    }
    // The booking's own VIN comes first; the one the flow was opened with is used only when the
    // answer has none.
    this.deps.userBloc.updateOnGoingBooking(booking, booking.vinNo ?? this.deps.args.vinNo ?? '');
    this.deps.myBookingBloc.onAddBooking(booking);
    if (this.deps.args.isPud) {
      // Not awaited, and a failure is only logged: it does not reach the error stream, because the
      // booking itself has already been accepted and handed on.
      this.deps.pudBookingUseCase
        .pudBooking(booking.vinNo, booking.bookingId)
        .catch((e: unknown) => this.logger.e(`PUD finish booking failed: ${String(e)}`));
    }
  }
}
