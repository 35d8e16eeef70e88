import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { DealerPaymentResponse } from '../models/responses/dealer_payment_response';
import type { EventApiService } from '../services/event_api_service';

/** The PromptPay account of the dealer (by branch code) that a paid registration pays. */
export class GetDealerPaymentUseCase extends UseCase<string, DealerPaymentResponse> {
  static readonly token = token<GetDealerPaymentUseCase>('GetDealerPaymentUseCase');

  constructor(private readonly service: Pick<EventApiService, 'getDealerPayment'>) {
    super();
  }

  exec(branchCode: string): Promise<DealerPaymentResponse> {
    return this.service.getDealerPayment(branchCode);
  }
}
