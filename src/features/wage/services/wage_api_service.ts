/*
 * Sends the two labour-charge requests and decodes their answers into typed lists. Each method
 * describes its request to the inherited `call` and supplies the decoder for the body, so a body
 * of the wrong shape fails here and not later in a page.
 */
import { ApiService } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import { list } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { WageBikeCategoryData } from '../models/responses/wage_bike_model_data';
import { WageDetailData } from '../models/responses/wage_detail_data';

const categoryList = list(WageBikeCategoryData);
const lineList = list(WageDetailData);

/** The labour-charge endpoints; both answer without sign-in. */
export class WageApiService extends ApiService {
  static readonly token = token<WageApiService>('WageApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /** The catalogue: category → model → model year → mileage. */
  async getWages(): Promise<readonly WageBikeCategoryData[]> {
    return this.call({
      method: 'GET',
      path: '/public/service/model',
      decode: (json) => categoryList.decode(json, 'getWages'),
    });
  }

  /** The charge lines of every mileage of one model and year. */
  async getWageDetails(modelName: string | undefined, year: string | undefined): Promise<readonly WageDetailData[]> {
    // Both values become path segments, so a missing one must stop the request before it is sent.
    // Since the method is async, the caller sees a rejected promise. A name such as 'VX/150' is
    // given raw here and goes out as 'VX%2F150'.
    requireArgument('modelName', modelName);
    requireArgument('year', year);
    return this.call({
      method: 'GET',
      path: '/public/service/price/{modelName}/{year}',
      pathParams: { modelName, year },
      decode: (json) => lineList.decode(json, 'getWageDetails'),
    });
  }
}
