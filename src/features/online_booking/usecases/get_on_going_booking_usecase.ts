/*
 * Looks up a motorcycle's open booking through the booking service, and replaces an API error with
 * one error type of its own.
 */
import { GetOnGoingBookingError, type BaseAPIError, type BaseError } from '../../../base/error';
import { UseCase } from '../../../base/usecase';
import type { OnGoingBookingResponse } from '../models/responses/on_going_booking_response';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** A motorcycle's open booking, by VIN; every failed request is a GetOnGoingBookingError. */
export class GetOnGoingBookingUseCase extends UseCase<string, OnGoingBookingResponse> {
  static readonly token = token<GetOnGoingBookingUseCase>('GetOnGoingBookingUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  exec(vinNo: string): Promise<OnGoingBookingResponse> {
    return this.service.getOngoingBooking(vinNo);
  }

  /**
   * Both arguments go unused, so no detail of the API error is copied into the new one. Whoever
   * handles it can tell the cases apart by type only.
   */
  override handleAPIError(_error: BaseAPIError, _vinNo: string): Promise<BaseError> {
    return Promise.resolve(new GetOnGoingBookingError());
  }
}
