/*
 * Checks how the application-wide bookings bloc is wired into a registry under the development
 * environment. The booking feature is handed over as a later feature, so the test can tell apart
 * two moments: the bloc becoming ready once the constants exist, and the booking code arriving
 * when the bloc first loads. A fake client answers `/api/booking` and records every path asked
 * for.
 */
import { configureDependencies } from '../../di/configure_dependencies';
import { DioClient } from '../../http/dio_client';
import { laterFeature } from '../../di/feature_module';
import { Registry } from '../../di/registry';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { FakeHttpClient } from '../../test/fake_http_client';
import { MyBookingBloc } from './blocs/my_booking_bloc';
import { myBookingFeature } from './my_booking_module';
import { onlineBookingFeature } from './online_booking_module';

describe('the application-wide bookings', () => {
  it('makes one MyBookingBloc once the environment constants are ready; its load comes with the booking feature, through the shared client', async () => {
    const client = new FakeHttpClient((request) => ({
      data: request.path === '/api/booking' ? [{ booking_id: 7, status: 'pending' }] : [],
    }));
    const r = new Registry();
    r.registerSingleton(DioClient, { client });
    await configureDependencies(r, 'dev', [
      myBookingFeature,
      laterFeature(
        async () => ({ onlineBookingFeature }),
        (m) => m.onlineBookingFeature,
      ),
    ]);
    await Promise.resolve();
    // RovanAppConstants is not registered yet, and the bloc is registered as depending on it.
    expect(r.isReady(MyBookingBloc)).toBe(false);
    r.registerSingleton(RovanAppConstants, { baseUrl: 'http://127.0.0.1:8787' } as RovanAppConstants);
    await r.allReady(1000);
    const bloc = r.get(MyBookingBloc);
    expect(r.get(MyBookingBloc)).toBe(bloc);
    // Waiting for readiness and getting the bloc must not pull in the later feature; only the load
    // below does.
    expect(r.laterComplete).toBe(false);

    bloc.onInitialized();
    await vi.waitFor(() => expect(bloc.bookings.value.map((b) => b.bookingId)).toEqual([7]));
    expect(client.calls.map((c) => c.path)).toEqual(['/api/booking']);
    expect(r.laterComplete).toBe(true);
  });
});
