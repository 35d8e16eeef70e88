/*
 * Checks that the map and booking features register their use cases as factories, giving a new
 * object for each look-up. Each case builds its own registry over a fake client, registers both
 * features and asks twice for the same token. Nothing is executed, so the client only has to
 * exist.
 */
import { GetBranchContactUsecase } from '../map/usecases/get_branch_contact_usecase';
import { GetBranchDealerUsecase } from '../map/usecases/get_branch_dealer_usecase';
import { GetBranchUsecase } from '../map/usecases/get_branch_usecase';
import { FakeHttpClient } from '../../test/fake_http_client';
import { AddBookingUseCase } from './usecases/add_booking_usecase';
import { CancelBookingUseCase } from './usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from './usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from './usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from './usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from './usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from './usecases/pud_booking_usecase';
import { DioClient } from '../../http/dio_client';
import { type Token } from '../../base/token';
import { Registry } from '../../di/registry';
import { mapFeature } from '../map/map_module';
import { onlineBookingFeature } from './online_booking_module';

/**
 * The client goes in first under DioClient, but the factories read it only on a look-up.
 * `register` is optional on a feature, hence the `?.` calls.
 */
function setUp() {
  const client = new FakeHttpClient((r) => ({
    data: r.path === '/api/booking' ? [{ booking_id: 7, status: 'pending' }] : [],
  }));
  const r = new Registry();
  r.registerSingleton(DioClient, { client });
  mapFeature.register?.(r);
  onlineBookingFeature.register?.(r);
  return { r, client };
}

describe('branch and booking registrations', () => {
  it.each<{ name: string; token: Token<object> }>([
    GetBranchUsecase,
    GetBranchDealerUsecase,
    GetBranchContactUsecase,
    AddBookingUseCase,
    CancelBookingUseCase,
    GetBranchConfigUseCase,
    GetMyBookingUseCase,
    GetOnGoingBookingUseCase,
    GetUnavailableSlotUseCase,
    PudBookingUseCase,
  ])('makes a new $name for every look-up', (type) => {
    const { r } = setUp();
    const first = r.get(type.token);
    // Comparing the constructor catches a token bound to the wrong use case, which a check for a
    // mere object would miss.
    expect(first.constructor).toBe(type);
    expect(r.get(type.token)).not.toBe(first);
  });
});
