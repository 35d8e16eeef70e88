/*
 * Drives ProductBlocImpl through its input methods and reads its outputs, with use cases that the
 * test answers by hand. Each test builds its own bloc with `setUp`, starts a run with a refresh
 * call, then succeeds or fails the latest run and lets `settle` pass before reading the badges.
 * The remote settings are a plain object plus a `fetched` subject, so their arrival can be staged
 * at any point.
 */
import { Subject } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import { ProductBlocImpl } from './product_bloc';

function setUp() {
  const promotionCounts = new ControlledUseCase<void, number>();
  const eventCounts = new ControlledUseCase<void, number | undefined>();
  const fetched = new Subject<void>();
  const remoteConfig = {
    enableWage: false,
    isOnlineBookingAvailable: false,
    enableEvents: false,
    enableCampaignsAndPromotions: false,
    isChatAvailable: false,
    chatLink: 'https://line.me/R/ti/p/@rovanthailand',
    fetched,
  };
  const analytics = new RecordingAnalyticService();
  const launcher = new FakeUrlLauncher();
  const bloc = new ProductBlocImpl({
    analytics,
    getPromotionCountUseCase: promotionCounts,
    getEventCountUseCase: eventCounts,
    remoteConfig,
    urlLauncher: launcher,
  });
  // Collected from the moment the bloc exists, so a test can count failures at its end.
  const errors: BaseError[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  return { bloc, promotionCounts, eventCounts, remoteConfig, fetched, analytics, launcher, errors };
}

describe('ProductBloc', () => {
  it('asks nothing until told; each count then comes on its own badge, the newest ask winning', async () => {
    const s = setUp();
    expect([s.promotionCounts.runs, s.eventCounts.runs]).toEqual([[], []]);
    s.bloc.onRefreshPromotionCount();
    s.bloc.onRefreshEventCount();
    expect(s.bloc.loading.value).toBe(true);
    s.bloc.onRefreshPromotionCount();
    // The second ask makes switchMap unsubscribe from the first run, hence true then false; only
    // the second run can still fill the badge.
    expect(s.promotionCounts.runs.map((r) => r.cancelled)).toEqual([true, false]);
    s.promotionCounts.last.succeed(120);
    s.eventCounts.last.succeed(3);
    await settle();
    expect([s.bloc.promotionCount.value, s.bloc.eventCount.value]).toEqual([120, 3]);
    expect(s.bloc.loading.value).toBe(false);
  });

  it('a failed count keeps its badge and is reported, once per failure', async () => {
    const s = setUp();
    s.bloc.onRefreshEventCount();
    s.eventCounts.last.succeed(4);
    s.bloc.onRefreshEventCount();
    s.eventCounts.last.fail(new BaseAPIError());
    s.bloc.onRefreshPromotionCount();
    s.promotionCounts.last.fail(new BaseAPIError());
    await settle();
    expect(s.bloc.eventCount.value).toBe(4);
    expect(s.bloc.promotionCount.value).toBeUndefined();
    // One failure came from each count. The events badge still holds 4 from its earlier success,
    // while promotions had no answer to keep.
    expect(s.errors).toHaveLength(2);
  });

  it('reads the switches again once the remote settings come, as the tab is drawn before them', () => {
    const s = setUp();
    expect(s.bloc.switches.value.enableEvents).toBe(false);
    // Changes the very object the bloc was given. The bloc copied the switches when it was built,
    // so its value moves only after `fetched` emits and they are read again.
    Object.assign(s.remoteConfig, { enableEvents: true, isChatAvailable: true });
    s.fetched.next();
    expect(s.bloc.switches.value).toMatchObject({ enableEvents: true, isChatAvailable: true, enableWage: false });
  });

  it('records a tile by its feature name and opens the chat link outside the app', async () => {
    const s = setUp();
    s.bloc.onSelectFeature('service booking');
    s.bloc.onChatPressed();
    await settle();
    expect(s.analytics.calls).toEqual([{ operation: 'logProductAndFeature', args: ['service booking'] }]);
    expect(s.launcher.launched).toEqual(['https://line.me/R/ti/p/@rovanthailand']);
  });
});
