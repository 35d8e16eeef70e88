/*
 * Shows one service job from one of two sources. With a VIN in the args the page has the bloc
 * fetch the job and draws it once it arrives; without one it draws the job from the args at once.
 * The member's own motorcycles are watched beside it, as they decide whether the rating button
 * still shows. The VIN found at the first render is kept while the page is mounted, and pulling to
 * refresh, the retry indicator and the rating page all use it.
 */
import { useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { formatRovanJobDateTime } from '../../../utils/date_utils';
import { NumberFormat } from '../../../utils/number_utils';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../../core/blocs/app_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { JobDataSorted, type JobData } from '../../my_motorbike/models/bike_data';
import { ServiceHistoryDetailBloc } from '../blocs/service_history_detail_bloc';
import { canRateJob, jobAsHeld, vinOfJob } from '../models/job_rating';
import type { ServiceHistoryDetailPageArgs } from '../models/service_history_detail_page_args';
import { LoadOrRetryIndicator } from '../widgets/load_or_retry_indicator';
import { ServiceStatusTimeline } from '../widgets/service_status_timeline';
import styles from './service_history_detail_page.module.css';

const MILEAGE = new NumberFormat('#,###');

/** One service job: number, type, dealer, the open job's status steps, mileage, parts and the rating. */
export function ServiceHistoryDetailPage({ args }: { args: ServiceHistoryDetailPageArgs }) {
  const { translations: texts } = useBaseState('ServiceHistoryDetailPage');
  const bloc = useBloc(ServiceHistoryDetailBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const fetched = useValueStream(bloc.jobDetail);
  const myMotorBikes = useValueStream(userBloc.myMotorBikes);
  // Without a VIN the job came whole from a list: its motorcycle is the first that holds it.
  const [vinNo] = useState(
    () => args.vinNo ?? vinOfJob(userBloc.userInfo.value?.bikeList ?? [], userBloc.myMotorBikes.value, args.job.jobNo),
  );
  // With a VIN in the args, `args.job` may hold no more than a job number, so it is never drawn:
  // the page stays without a job until the fetch succeeds.
  const job: JobData | undefined = args.vinNo !== undefined ? fetched : args.job;

  useBlocErrorDialog(bloc.error);
  // The same condition as for `job` above; the two must stay in step, or the page would wait for a
  // job that nobody fetches.
  useOnceOnStack(() => bloc.onRefreshJobDetail(), args.vinNo !== undefined);

  // A finish date alone makes a job finished: it picks the page name that is logged, shows the
  // picked-up label and hides the status steps.
  const finished = job?.finishDate !== undefined;
  const logPageView = () =>
    appBloc.logPageView(finished ? DmpPageName.serviceDetail : DmpPageName.serviceOnGoingDetail);
  // Waits for the job, because `finished` is also false while there is none: a finished job still
  // being fetched would otherwise be logged as an ongoing one.
  useOnceOnStack(logPageView, job !== undefined);

  // The held copy is consulted first. If the shown job still has `needRating` true but the copy in
  // `myMotorBikes` says false, `jobAsHeld` turns the flag off and the button goes away without
  // another fetch of the job.
  const rateable = job !== undefined && canRateJob(jobAsHeld(job, vinNo, myMotorBikes), bloc.remoteConfig);
  // A pull reloads the motorcycle in the user bloc, not the job in this page's bloc, so what it
  // can change here is the rating offer. When no motorcycle held the job at the first render there
  // is no VIN to reload, and the pull resolves with nothing done.
  const onRefresh =
    vinNo === undefined ? async () => undefined : refreshFor(() => void userBloc.onRefreshMyBike(vinNo));
  // The job block is left out until there is a job, and its absent texts are drawn empty and an
  // absent mileage as 0. The status steps are drawn in the reverse of the order
  // `JobDataSorted.status` gives. When the push of the rating page resolves, this page's view is
  // logged again, since the member is back on it; a rejected push is ignored and logs nothing.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__service_details} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.page} data-testid="service-history-detail-page">
          <div className={styles.background} aria-hidden="true">
            {Assets.images.productBg.svg({ width: 240, height: 240 })}
          </div>
          <RefreshIndicator onRefresh={onRefresh} className={styles.scroll}>
            {job && (
              <div className={styles.block}>
                <div className={styles.header}>
                  <span data-testid="job-number">{`${texts.SERVICEHISTORY__repair_certificate_number} ${job.jobNo ?? ''}`}</span>
                  <span>{formatRovanJobDateTime(job.startDate ?? '', job.startTime ?? '')}</span>
                </div>
                <hr className={styles.separator} />
                <div className={styles.categoryLine}>
                  <h2 className={styles.category}>{job.jobCategory ?? ''}</h2>
                  {finished && <span className={styles.pickedUp}>{texts.SERVICEHISTORY__status_picked_up}</span>}
                </div>
                <p className={styles.dealer}>{job.branch?.dealerName ?? ''}</p>
                {!finished && (
                  <>
                    <hr className={styles.separator} />
                    <ServiceStatusTimeline statuses={JobDataSorted.status(job).reverse()} />
                  </>
                )}
                <hr className={styles.separator} />
                <div className={styles.mileage}>
                  <span>{texts.SERVICEHISTORY__usage}</span>
                  <span data-testid="job-mileage">{`${MILEAGE.format(job.milage ?? 0)}  ${texts.HOME__km}`}</span>
                </div>
                <hr className={styles.separator} />
                {(job.details?.length ?? 0) > 0 && (
                  <div className={styles.parts}>
                    <h3 className={styles.partsTitle}>{texts.SERVICEHISTORY__list}</h3>
                    {(job.details ?? []).map((part, i) => (
                      <p key={i} className={styles.part}>
                        {part?.partsName ?? ''}
                      </p>
                    ))}
                  </div>
                )}
                {rateable && (
                  <div className={styles.rate}>
                    <MainButton
                      type={MainButtonType.main}
                      text={texts.DEALERRATING__rating}
                      width={280}
                      height={48}
                      onPressed={() =>
                        navigator.pushNamed('DealerRating', { job, vinNo }).then(logPageView, () => undefined)
                      }
                    />
                  </div>
                )}
              </div>
            )}
          </RefreshIndicator>
          {vinNo !== undefined && <LoadOrRetryIndicator vinNo={vinNo} />}
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
