/*
 * Accepts an identifier record and resolves without reading it or using the DMPService it was
 * given, so the citizenId or email inside goes no further than here.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { DmpIdentifierTracking } from '../models/dmp_tracking';
import type { DMPService } from '../services/dmp_service';

/** Completes at once: the endpoint is not called. */
export class SendDmpIdentifierTrackingUseCase extends UseCase<DmpIdentifierTracking, void> {
  static readonly token = token<SendDmpIdentifierTrackingUseCase>('SendDmpIdentifierTrackingUseCase');

  constructor(readonly service: DMPService) {
    super();
  }

  async exec(_record: DmpIdentifierTracking): Promise<void> {}
}
