import { BehaviorSubject } from 'rxjs';
import type { Token } from '../../base/token';
import { DioClient } from '../../http/dio_client';
import { Registry } from '../../di/registry';
import type { IdentityUser } from '../../platform/identity/identity_service';
import { UserBloc } from '../core/blocs/user_bloc';
import { FakeHttpClient } from '../../test/fake_http_client';
import { promotionsFeature } from '../promotions/promotions_module';
import { CountUserPromotionUseCase } from '../promotions/usecases/count_user_promotion_usecase';
import { GetFlashDealUseCase } from '../promotions/usecases/get_flash_deal_usecase';
import { GetPromotionCountUseCase } from '../promotions/usecases/get_promotion_count_usecase';
import { GetPromotionsUseCase } from '../promotions/usecases/get_promotions_usecase';
import { GetTotalPromotionCountUseCase } from '../promotions/usecases/get_total_promotion_count_usecase';
import { EventBloc, EventBlocImpl } from './blocs/event_bloc';
import { eventFeature } from './event_module';
import { GetDealerPaymentUseCase } from './usecases/get_dealer_payment_usecase';
import { GetEventCountUseCase } from './usecases/get_event_count_usecase';
import { GetEventDetailUseCase } from './usecases/get_event_detail_usecase';
import { GetEventsUseCase } from './usecases/get_events_usecase';
import { GetTotalEventCountUseCase } from './usecases/get_total_event_count_usecase';
import { JoinEventUseCase } from './usecases/join_event_usecase';
import { UploadSlipEventUseCase } from './usecases/upload_slip_event_usecase';

function setUp() {
  const client = new FakeHttpClient((r) => ({ data: r.path.endsWith('count') ? 0 : [] }));
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(undefined);
  const r = new Registry();
  r.registerSingleton(DioClient, { client } as unknown as DioClient);
  r.registerSingleton(UserBloc, { firebaseUser } as unknown as UserBloc);
  eventFeature.register?.(r);
  promotionsFeature.register?.(r);
  return { r, client, firebaseUser };
}

describe('event and promotion registrations', () => {
  it.each<{ name: string; token: Token<object> }>([
    GetEventsUseCase,
    GetEventCountUseCase,
    GetTotalEventCountUseCase,
    GetEventDetailUseCase,
    JoinEventUseCase,
    GetDealerPaymentUseCase,
    UploadSlipEventUseCase,
    GetPromotionsUseCase,
    GetFlashDealUseCase,
    GetPromotionCountUseCase,
    CountUserPromotionUseCase,
    GetTotalPromotionCountUseCase,
  ])('makes a new $name for every look-up', (type) => {
    const { r } = setUp();
    const first = r.get(type.token);
    expect(first.constructor).toBe(type);
    expect(r.get(type.token)).not.toBe(first);
  });

  it('makes a new EventBloc for every opening, which loads through the shared client and the user state', async () => {
    const { r, client, firebaseUser } = setUp();
    const bloc = r.get(EventBloc);
    expect(bloc).toBeInstanceOf(EventBlocImpl);
    await vi.waitFor(() =>
      expect(client.calls.map((c) => c.path).sort()).toEqual(['/public/event', '/public/event/total/count']),
    );
    firebaseUser.next({ uid: 'member-somchai' } as IdentityUser);
    await r.get(GetEventCountUseCase.token).execute();
    expect(client.calls.map((c) => c.path)).toContain('/api/count/event');
    const second = r.get(EventBloc);
    expect(second).not.toBe(bloc);
    bloc.dispose();
    second.dispose();
  });
});
