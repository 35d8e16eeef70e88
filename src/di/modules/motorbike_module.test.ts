/*
 * Exercises the motorbike registrations over a fake HTTP client that stands in for DioClient. One
 * parameterised case proves that each listed use case is made anew at every look-up, and another
 * runs a real request through the registered chain to see which client it reaches.
 */
import { ActivateWarrantyUseCase } from '../../features/activate_warranty/usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from '../../features/activate_warranty/usecases/check_warranty_activatable_usecase';
import { bikeJson } from '../../features/my_motorbike/models/bike_data_fixture';
import { FakeHttpClient } from '../../test/fake_http_client';
import { AddBikeOwnershipTransferUseCase } from '../../features/my_motorbike/usecases/add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from '../../features/my_motorbike/usecases/add_bike_usecase';
import { CheckPudUseCase } from '../../features/my_motorbike/usecases/check_pud_usecase';
import { CheckWarrantyUseCase } from '../../features/my_motorbike/usecases/check_warranty_usecase';
import { DeleteBikeUseCase } from '../../features/my_motorbike/usecases/delete_bike_usecase';
import { EditAddressUseCase } from '../../features/my_motorbike/usecases/edit_address_usecase';
import { GetBikeUseCase } from '../../features/my_motorbike/usecases/get_bike_usecase';
import { ReorderBikesUseCase } from '../../features/my_motorbike/usecases/reorder_bikes_usecase';
import { DioClient } from '../dio_client';
import { type Token } from '../../base/token';
import { Registry } from '../registry';
import { registerMotorbikeModule } from './motorbike_module';

describe('registerMotorbikeModule', () => {
  function setUp() {
    // The same bike answer is given to every request, and the client is returned along with the
    // registry so a test can inspect what was sent.
    const client = new FakeHttpClient().always({ data: bikeJson() });
    const r = new Registry();
    r.registerSingleton(DioClient, { client });
    registerMotorbikeModule(r);
    return { r, client };
  }

  // The classes themselves are the table rows: $name in the title reads the class's own name, and
  // token is its static registry key. A use case added to the module needs a row here to be
  // covered.
  it.each<{ name: string; token: Token<object> }>([
    GetBikeUseCase,
    DeleteBikeUseCase,
    AddBikeUseCase,
    AddBikeOwnershipTransferUseCase,
    CheckWarrantyUseCase,
    EditAddressUseCase,
    ReorderBikesUseCase,
    CheckPudUseCase,
    CheckWarrantyActivatableUseCase,
    ActivateWarrantyUseCase,
  ])('makes a new $name for every look-up', (type) => {
    const { r } = setUp();
    const first = r.get(type.token);
    // Comparing constructors demands the exact class, which catches a token wired to another use
    // case's factory.
    expect(first.constructor).toBe(type);
    expect(r.get(type.token)).not.toBe(first);
  });

  // Goes through the use case, BikeApiService and the client, so a break anywhere in that wiring
  // fails here. The argument ends up as the last path segment.
  it('sends through the shared back-end client', async () => {
    const { r, client } = setUp();
    const result = await r.get(GetBikeUseCase.token).execute('MRVKA1210N5001234');
    expect(result.ok).toBe(true);
    expect(client.last?.path).toBe('/api/bike/MRVKA1210N5001234');
  });
});
