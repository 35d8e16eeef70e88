/*
 * Unpacks one argument object into the three arguments of the service's address update, because a
 * use case takes a single input. It does not override handleAPIError, so a failed request gets the
 * base class's mapping.
 */
import { UseCase } from '../../../base/usecase';
import type { UpdateAddressArgs } from '../models/requests/update_address_request';
import type { UpdateAddressResponse } from '../models/responses/update_address_response';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Saves the warranty owner's address of one motorcycle. */
export class EditAddressUseCase extends UseCase<UpdateAddressArgs, UpdateAddressResponse> {
  static readonly token = token<EditAddressUseCase>('EditAddressUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  exec(args: UpdateAddressArgs): Promise<UpdateAddressResponse> {
    return this.service.updateAddress(args.vinNo, args.citizenId, args.request);
  }
}
