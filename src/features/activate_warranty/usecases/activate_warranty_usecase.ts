/*
 * Unpacks one argument object into the three arguments of the service's activation call, so the
 * activation can be run through the common `UseCase` interface.
 */
import { UseCase } from '../../../base/usecase';
import type { ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import type { ActivateWarrantyResponse } from '../models/responses/activate_warranty_response';
import type { WarrantyApiService } from '../services/warranty_api_service';
import { token } from '../../../base/token';

/** Registers a motorcycle's warranty with the owner's details. */
export class ActivateWarrantyUseCase extends UseCase<ActivateWarrantyArgs, ActivateWarrantyResponse> {
  static readonly token = token<ActivateWarrantyUseCase>('ActivateWarrantyUseCase');

  constructor(private readonly service: WarrantyApiService) {
    super();
  }

  /**
   * Nothing is caught here. A rejection passes to the base class, whose `execute` reports it as a
   * result with `error` set.
   */
  exec(args: ActivateWarrantyArgs): Promise<ActivateWarrantyResponse> {
    return this.service.activateWarranty(args.vinNo, args.citizenId, args.request);
  }
}
