import { ActivateWarrantyUseCase } from '../activate_warranty/usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from '../activate_warranty/usecases/check_warranty_activatable_usecase';
import { bikeJson } from './models/bike_data_fixture';
import { FakeHttpClient } from '../../test/fake_http_client';
import { AddBikeOwnershipTransferUseCase } from './usecases/add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from './usecases/add_bike_usecase';
import { CheckPudUseCase } from './usecases/check_pud_usecase';
import { CheckWarrantyUseCase } from './usecases/check_warranty_usecase';
import { DeleteBikeUseCase } from './usecases/delete_bike_usecase';
import { EditAddressUseCase } from './usecases/edit_address_usecase';
import { GetBikeUseCase } from './usecases/get_bike_usecase';
import { ReorderBikesUseCase } from './usecases/reorder_bikes_usecase';
import { DioClient } from '../../http/dio_client';
import { type Token } from '../../base/token';
import { Registry } from '../../di/registry';
import { activateWarrantyFeature } from '../activate_warranty/activate_warranty_module';
import { myMotorbikeFeature } from './my_motorbike_module';

describe('the motorcycle and warranty features', () => {
  function setUp() {
    const client = new FakeHttpClient().always({ data: bikeJson() });
    const r = new Registry();
    r.registerSingleton(DioClient, { client });
    myMotorbikeFeature.register?.(r);
    activateWarrantyFeature.register?.(r);
    return { r, client };
  }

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
    expect(first.constructor).toBe(type);
    expect(r.get(type.token)).not.toBe(first);
  });

  it('sends through the shared back-end client', async () => {
    const { r, client } = setUp();
    const result = await r.get(GetBikeUseCase.token).execute('MRVKA1210N5001234');
    expect(result.ok).toBe(true);
    expect(client.last?.path).toBe('/api/bike/MRVKA1210N5001234');
  });
});
