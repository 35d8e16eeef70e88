/*
 * Checks the wiring of the map feature by building its logic objects from a real registry in which
 * the network, the user state and the device location are replaced by fakes. `setUp` returns the
 * registry together with the fake device, so that the test can make objects through the first and
 * count the location watches through the second.
 */
import { UserBloc } from '../core/blocs/user_bloc';
import { LocationServiceSearchBloc } from './blocs/location_service_search_bloc';
import { MapBloc } from './blocs/map_bloc';
import { LocationArgument } from './models/location_service_search_page_args';
import { MapArgument } from './models/map_page_args';
import { MyLocationService } from './services/my_location_service';
import { FakeMapUserState } from './testing/fake_map_user_state';
import { FakeHttpClient } from '../../test/fake_http_client';
import { DeviceLocation } from '../../platform/location/device_location';
import { FakeDeviceLocation } from '../../platform/location/fake_device_location';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { DioClient } from '../../http/dio_client';
import { Registry } from '../../di/registry';
import { dealerRatingFeature } from '../dealer_rating/dealer_rating_module';
import { onlineBookingFeature } from '../online_booking/online_booking_module';
import { mapFeature } from './map_module';

function setUp() {
  const r = new Registry();
  const device = new FakeDeviceLocation();
  // Any request is answered with an empty list, so no logic object made here reaches a server.
  r.registerSingleton(DioClient, { client: new FakeHttpClient(() => ({ data: [] })) });
  r.registerSingleton(UserBloc, new FakeMapUserState() as unknown as UserBloc);
  r.registerSingleton(RovanRemoteConfig, { numberOfMonthsToCalculateDealerRating: 3 } as RovanRemoteConfig);
  r.registerSingleton(RovanAnalyticService, {} as RovanAnalyticService);
  r.registerFactory(UrlLauncher, () => new FakeUrlLauncher());
  // Must come before `mapFeature.register`, which looks the device location up at once and falls
  // back to the Capacitor one if none is registered.
  r.registerSingleton(DeviceLocation, device);
  mapFeature.register?.(r);
  // The map's logic object also needs the branch configuration and rating use cases of these two
  // features. Registering them after the map is enough, because its factory looks them up only
  // when a map is made.
  onlineBookingFeature.register?.(r);
  dealerRatingFeature.register?.(r);
  return { r, device };
}

describe('map and rating registrations', () => {
  it('makes a map and a search logic object per route argument over the one device-location service', async () => {
    const { r, device } = setUp();
    expect(r.get(MyLocationService)).toBe(r.get(MyLocationService));
    const tab = r.get(MapBloc);
    const route = r.get(MapBloc, MapArgument.create({ isNewInstance: true, isPud: 'MRVKA1210N5001234' }));
    // Without an argument `isNewInstance` reads as false, not undefined.
    expect([tab.isNewInstance, route.isNewInstance, route.isPud]).toEqual([false, true, 'MRVKA1210N5001234']);
    // The test never focuses the route's map: being a new instance it does so itself,
    // asynchronously, hence the wait.
    await vi.waitFor(() => expect(route.isLocationAvailable.value).toBe(true));
    await tab.onFocus();
    // Both maps have their location open by now, yet the device was asked for one watch, as they
    // share one `MyLocationService`.
    expect(device.watchesStarted).toBe(1);
    const search = r.get(LocationServiceSearchBloc, LocationArgument.create({ isBooking: true }));
    expect(search.isBooking).toBe(true);
    [tab, route, search].forEach((b) => b.dispose());
  });
});
