/*
 * Accepts an engagement record and resolves without reading it or using the DMPService it was
 * given, so a caller sees a completed run that had no effect.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { DmpEngagementTracking } from '../models/dmp_tracking';
import type { DMPService } from '../services/dmp_service';

/** Completes at once: the endpoint is not called. */
export class SendDmpEngagementTrackingUseCase extends UseCase<DmpEngagementTracking, void> {
  static readonly token = token<SendDmpEngagementTrackingUseCase>('SendDmpEngagementTrackingUseCase');

  constructor(readonly service: DMPService) {
    super();
  }

  async exec(_record: DmpEngagementTracking): Promise<void> {}
}
