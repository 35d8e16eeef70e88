import { startTransition, use, useMemo, useState } from 'react';
import { filter, skip } from 'rxjs';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { RoutePhaseContext, useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack, useWhileOnStack } from '../../../platform/navigation/on_stack';
import { DialogRoute } from '../../../platform/navigation/route';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import { ecouponAppId } from '../../../utils/app_links';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { UserBloc } from '../../core/blocs/user_bloc';
import { makerSiteUrl } from '../../core/core_module';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { MyBookingBloc } from '../../online_booking/blocs/my_booking_bloc';
import { ServiceHistoryDetailPageArgs } from '../../service_history/models/service_history_detail_page_args';
import { HomeBloc } from '../blocs/home_bloc';
import { BannerList } from '../widgets/banner_list';
import { GuestLanding } from '../widgets/guest_landing';
import { HomeNavbar } from '../widgets/home_navbar';
import { useLandingReturn } from '../widgets/landing_return';
import { MemberHasBikeLanding } from '../widgets/member_has_bike_landing';
import { MemberHasNoBikeLanding } from '../widgets/member_has_no_bike_landing';
import { OnGoingStatusToast } from '../widgets/on_going_status_toast';
import { PromotionFlashDealDialog } from '../widgets/promotion_flash_deal_dialog';
import styles from './home_page.module.css';

export interface HomePageProps {
  /** A logic object of the dialog's own, disposed with it. */
  readonly newDialogBloc: () => HomeBloc;
  readonly constants: Pick<RovanAppConstants, 'environment' | 'baseUrl'>;
}

/** The first tab: a guest's, a member's without motorcycles or a member's with motorcycles landing, and the banners. */
export function HomePage({ newDialogBloc, constants }: HomePageProps) {
  const { logger } = useBaseState('HomePage');
  const bloc = useBloc(HomeBloc);
  const userBloc = useBloc(UserBloc);
  const myBookingBloc = useBloc(MyBookingBloc);
  const navigator = useNavigator();
  const signedIn = useValueStream(userBloc.firebaseUser) !== undefined;
  const userInfo = useValueStream(userBloc.userInfo);
  const myBikes = useValueStream(userBloc.myMotorBikes);
  const banners = useValueStream(bloc.banners);
  const appId = signedIn ? ecouponAppId(userInfo?.displayId) : undefined;
  const vins = (userInfo?.bikeList ?? []).flatMap((b) => (b.vinNo === undefined ? [] : [b.vinNo]));
  const vinsKey = vins.join(',');
  const bikes = useMemo(
    () => (vinsKey === '' ? [] : vinsKey.split(',')).map((vin) => myBikes.get(vin) ?? BikeData.create({ vinNo: vin })),
    [vinsKey, myBikes],
  );

  // Drawn ahead with the main screen (see RovanNavigator.prepareNamed), it acts only once on the stack.
  // The motorcycles' landing is the heavy part: drawn in slices once the screen has come in and
  // rests, so that neither the screen's coming in nor its fade waits for it.
  const [onScreen, setOnScreen] = useState(false);
  // The phase is read only until the screen first rests, so that its later changes do not draw the tab.
  const [rested, setRested] = useState(false);
  const atRest = rested || use(RoutePhaseContext) === 'idle';
  if (atRest && !rested) setRested(true);
  useOnceOnStack(() => startTransition(() => setOnScreen(true)), atRest);

  useOnceOnStack(() => {
    if (userBloc.firebaseUser.value !== undefined) myBookingBloc.onInitialized();
    void bloc.getFlashDeal();
  });

  // The motorcycle in view when the tab first shows one: its completed jobs and upgrade right.
  const firstVin = vins[Math.min(userBloc.bikeIndex.value, vins.length - 1)];
  useOnceOnStack(() => {
    if (firstVin === undefined) return;
    bloc.onGetCompletedJob(firstVin);
    void bloc.getHasPUDCurrent(firstVin);
  }, firstVin !== undefined);

  const raises = useMemo(
    () =>
      bloc.showFlashDealDialog.pipe(
        skip(1),
        filter((raised) => raised !== undefined),
      ),
    [bloc],
  );
  useBlocEvents(useWhileOnStack(raises), () => {
    if (bloc.promotion.value?.isShowFlashDeal !== true && !bloc.hasPUD.value) return;
    const own = newDialogBloc();
    const dialogAppId = signedIn ? (ecouponAppId(userBloc.userInfo.value?.displayId) ?? '') : '';
    navigator
      .push(
        new DialogRoute({
          barrierDismissible: true,
          disposables: [own],
          builder: () => (
            <PromotionFlashDealDialog homeBloc={bloc} loading={bloc.loading} ownBloc={own} appId={dialogAppId} />
          ),
        }),
      )
      .catch((e: unknown) => logger.w(`flash-deal dialog: ${e instanceof Error ? e.message : String(e)}`));
  });

  const onRefresh = refreshFor(() => {
    void userBloc.onRefreshMyBike();
    void bloc.getFlashDeal();
  });

  let landing;
  if (!signedIn) landing = <GuestLanding productPageUrl={`${makerSiteUrl(constants)}/products`} />;
  else if (!userInfo || (bikes.length > 0 && !onScreen))
    landing = <div className={styles.waiting} data-testid="home-waiting" />;
  else if (bikes.length === 0) landing = <MemberHasNoBikeLanding />;
  else landing = <MemberHasBikeLanding bikes={bikes} />;

  return (
    <div className={styles.page} data-testid="home-page">
      <HomeNavbar />
      <RefreshIndicator onRefresh={onRefresh} className={styles.scroll}>
        {landing}
        {(!signedIn || userInfo) && <BannerList banners={banners} appId={appId} />}
        <div className={styles.spacer} />
      </RefreshIndicator>
      {signedIn && <OnGoingToastArea vins={vins} />}
    </div>
  );
}

/** Just above the tab bar: the on-going job of the motorcycle in view, until hidden. */
function OnGoingToastArea({ vins }: { vins: readonly string[] }) {
  const bloc = useBloc(HomeBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const afterReturn = useLandingReturn();
  const jobs = useValueStream(bloc.onGoingJobs);
  const index = useValueStream(userBloc.bikeIndex);
  const vin = vins[index];
  const job = vin === undefined ? undefined : jobs?.get(vin);
  if (vin === undefined || job === undefined) return null;
  return (
    <div className={styles.toast}>
      <OnGoingStatusToast
        key={`${vin}-${job.jobNo ?? ''}`}
        job={job}
        onClose={() => bloc.hideOnGoinJob(vin, job)}
        onTap={() =>
          afterReturn(navigator.pushNamed('serviceHistoryDetail', ServiceHistoryDetailPageArgs.create({ job })))
        }
      />
    </div>
  );
}
