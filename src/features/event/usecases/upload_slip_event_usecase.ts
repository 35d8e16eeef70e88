/*
 * Sends a payment request for one event through `uploadSlip`, splitting the single argument object
 * into the event id and the body. Nothing is checked or caught here, so the caller must handle a
 * rejected upload.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UpdateCommonResponse } from '../../profile/models/responses/update_common_response';
import type { PaymentEventRequestArgs } from '../models/requests/payment_event_request';
import type { EventApiService } from '../services/event_api_service';

export class UploadSlipEventUseCase extends UseCase<PaymentEventRequestArgs, UpdateCommonResponse> {
  static readonly token = token<UploadSlipEventUseCase>('UploadSlipEventUseCase');

  constructor(private readonly service: Pick<EventApiService, 'uploadSlip'>) {
    super();
  }

  exec(args: PaymentEventRequestArgs): Promise<UpdateCommonResponse> {
    return this.service.uploadSlip(args.eventId, args.request);
  }
}
