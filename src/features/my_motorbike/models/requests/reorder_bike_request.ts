import { list, record, req } from '../../../../base/codec';
import { BikeAndCitizenId } from '../../../core/models/responses/get_user_response';

// The body of the reorder call: {"bike_list": [{"vin_no", "citizen_id"}, ...]} in the new display order.

const bodyFields = { bikeList: req('bike_list', list(BikeAndCitizenId)) };
const ReorderBody = record('ReorderBikeRequest', bodyFields);

export interface ReorderBikeRequest {
  /** The JSON body as sent. */
  readonly body: Readonly<Record<string, unknown>>;
}

export const ReorderBikeRequest = {
  create(body: Readonly<Record<string, unknown>>): ReorderBikeRequest {
    return Object.freeze({ body });
  },
  /** The member's bike-list entries in their new order. */
  fromBikeList(bikeList: readonly BikeAndCitizenId[]): ReorderBikeRequest {
    return ReorderBikeRequest.create(ReorderBody.toJson({ bikeList }));
  },
};
