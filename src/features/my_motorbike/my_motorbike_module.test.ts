/*
 * Registers the feature in a fresh registry and runs one use case through it. The fake client
 * answers with a motorcycle and records the request, which shows that the look-up reaches the
 * shared client.
 */
import { bikeJson } from './models/bike_data_fixture';
import { FakeHttpClient } from '../../test/fake_http_client';
import { GetBikeUseCase } from './usecases/get_bike_usecase';
import { DioClient } from '../../http/dio_client';
import { Registry } from '../../di/registry';
import { myMotorbikeFeature } from './my_motorbike_module';

describe('the motorcycle and warranty features', () => {
  function setUp() {
    const client = new FakeHttpClient().always({ data: bikeJson() });
    const r = new Registry();
    // The service's factory reads `client` from this entry on look-up.
    r.registerSingleton(DioClient, { client });
    myMotorbikeFeature.register?.(r);
    return { r, client };
  }

  it('sends through the shared back-end client', async () => {
    const { r, client } = setUp();
    const result = await r.get(GetBikeUseCase.token).execute('MRVKA1210N5001234');
    expect(result.ok).toBe(true);
    expect(client.last?.path).toBe('/api/bike/MRVKA1210N5001234');
  });
});
