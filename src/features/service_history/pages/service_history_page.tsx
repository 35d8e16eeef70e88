/*
 * Shows one motorcycle at a time from the member's list, with a tab for its open jobs and a tab
 * for its finished ones. The job lists and the current tab live in ServiceHistoryBloc and the
 * motorcycles and their shared index in UserBloc, while the page itself keeps the shown VIN and
 * the active filter. Swiping the carousel, changing tab, pulling to refresh or confirming a filter
 * asks the bloc for new jobs, and the lists come back through its value streams. Filters apply to
 * the finished jobs and are dropped when the motorcycle or the tab changes, so they have to be
 * reset together with each such reload.
 */
import { useCallback, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { DateTime } from '../../../base/date_time';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { DatePickerDialog } from '../../../widgets/rovan_date/date_picker_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../../core/blocs/app_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { NoMotorBike } from '../../my_motorbike/widgets/no_motor_bike';
import { ServiceHistoryBloc } from '../blocs/service_history_bloc';
import { serviceHistoryTabIndex, type ServiceHistoryPageArgs } from '../models/service_history_page_args';
import { LoadOrRetryIndicator } from '../widgets/load_or_retry_indicator';
import { ServiceHistoryBikes } from '../widgets/service_history_bikes';
import { ServiceHistoryList } from '../widgets/service_history_list';
import { SearchHistoryFormField, ServiceHistorySearchDialog } from '../widgets/service_history_search_dialog';
import { UnderlineTabs } from '../../../widgets/underline_tabs';
import styles from './service_history_page.module.css';

/**
 * Lower bound handed to the date picker of the finished jobs.
 */
const FIRST_DATE = DateTime.local(1900, 1, 1);
/**
 * The padding of the white block is worked out from this height and the next, so both have to
 * agree with the carousel as it is drawn.
 */
const CAROUSEL_HEIGHT = 190;
const DOTS_HEIGHT = 22;
/**
 * Indexed by tab number, 0 for open and 1 for finished. The same ids label the tab panel, so the
 * order here must match the order of the tab labels.
 */
const TAB_IDS = ['service-history-tab-open', 'service-history-tab-done'] as const;

/**
 * At most one of the two is set: each place that sets a date empties the category, and choosing a
 * category leaves the date out.
 */
interface Filters {
  /**
   * Undefined when no date filter is active.
   */
  readonly date?: Date;
  /** A service-type label; empty for none. */
  readonly category: string;
}
/**
 * One shared object, so setting it again while it is already the state gives React the same
 * reference.
 */
const NO_FILTER: Filters = { category: '' };

/** A member's service jobs motorcycle by motorcycle: the open ones and the finished ones. */
export function ServiceHistoryPage({ args }: { args?: ServiceHistoryPageArgs }) {
  const { translations: texts } = useBaseState('ServiceHistoryPage');
  const bloc = useBloc(ServiceHistoryBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const userInfo = useValueStream(userBloc.userInfo);
  const myMotorBikes = useValueStream(userBloc.myMotorBikes);
  // Positions in this list are what startIndex, the carousel pages and userBloc.bikeIndex refer
  // to, so it must not be filtered or reordered.
  const vins = (userInfo?.bikeList ?? []).map((b) => b.vinNo);
  // Same length and order as vins. An entry without a VIN, or one whose motorcycle is not in the
  // map, stays as undefined instead of being removed, which keeps the indexes aligned.
  const bikes = vins.map((vin) => (vin === undefined ? undefined : myMotorBikes.get(vin)));
  // 0 is the open jobs, 1 the finished ones.
  const tab = useValueStream(bloc.currentTab);
  const onGoingJobs = useValueStream(bloc.onGoingJobs);
  const completedJobs = useValueStream(bloc.completedJobs);

  // The motorcycle of the link when the member has it, else the card in view.
  const [startIndex] = useState(() => {
    // -1 when the page was opened without a VIN, the same value indexOf gives for a VIN the member
    // does not have, so both cases take the fallback.
    const linked = args?.vinNo === undefined ? -1 : vins.indexOf(args.vinNo);
    // The shared index is capped to the list: index 4 with two motorcycles gives min(4, 1) = 1.
    // With none it gives 0, and vins[0] is then undefined.
    return linked >= 0 ? linked : Math.min(userBloc.bikeIndex.value, Math.max(vins.length - 1, 0));
  });
  // Undefined when the list is empty or the entry has no VIN; the job loads and filter dialogs
  // below then do nothing.
  const [vinNo, setVinNo] = useState(() => vins[startIndex]);
  const [filters, setFilters] = useState<Filters>(NO_FILTER);
  // The day picked in the open date dialog but not yet confirmed. As a ref it changes without a
  // render, and the OK handler reads its latest value.
  const pendingDate = useRef<Date | undefined>(undefined);

  useBlocErrorDialog(bloc.error);

  // Memoised because it is used twice: for the first showing of the finished tab, and as onReturn
  // of the finished list.
  const logCompleted = useCallback(() => appBloc.logPageView(DmpPageName.completedServiceHistory), [appBloc]);
  useOnceOnStack(() => {
    // When a link picked another motorcycle than the one in view, the shared index follows it. An
    // empty list leaves the index alone.
    if (startIndex !== userBloc.bikeIndex.value && vins.length > 0) userBloc.setCurrentBikeIndex(startIndex);
    const first = args ? serviceHistoryTabIndex(args.tab) : 0;
    if (vinNo === undefined) return;
    // The open jobs are requested whichever tab comes first; the finished ones are added only when
    // the arguments ask for tab 1.
    bloc.onRefreshOngoingJob(vinNo);
    if (first === 1) {
      bloc.setCurrentTab(1);
      bloc.onRefreshCompletedJob(vinNo);
    }
  });

  // The finished jobs' screen view: when the list is first built.
  useOnceOnStack(logCompleted, tab === 1);

  // Takes the tab as an argument because right after setCurrentTab the tab value of this render is
  // still the old one.
  const refreshShown = (vin: string | undefined, shownTab: number) => {
    setFilters(NO_FILTER);
    pendingDate.current = undefined;
    if (vin === undefined) return;
    if (shownTab === 1) bloc.onRefreshCompletedJob(vin);
    else bloc.onRefreshOngoingJob(vin);
  };

  const selectTab = (index: number) => {
    // Compares with the bloc's live value. Selecting the tab already shown keeps its filter and
    // sends no request.
    if (index === bloc.currentTab.value) return;
    bloc.setCurrentTab(index);
    refreshShown(vinNo, index);
  };

  // Reads the member's list and the current tab from the blocs when called, not from the render,
  // so the callback keeps its identity as long as the blocs do.
  const onPageChanged = useCallback(
    (index: number) => {
      if (index !== userBloc.bikeIndex.value) userBloc.setCurrentBikeIndex(index);
      const vin = (userBloc.userInfo.value?.bikeList ?? [])[index]?.vinNo;
      setVinNo((shown) => {
        // A page event for the motorcycle already shown keeps the filters and loads nothing.
        if (vin !== shown) {
          setFilters(NO_FILTER);
          pendingDate.current = undefined;
          if (vin !== undefined) {
            if (bloc.currentTab.value === 1) bloc.onRefreshCompletedJob(vin);
            else bloc.onRefreshOngoingJob(vin);
          }
        }
        return vin;
      });
    },
    [bloc, userBloc],
  );

  const openDateFilter = () => {
    if (vinNo === undefined) return;
    // With no date active, the full list is put back first, which undoes a category filter. With a
    // date active the list is already filtered by it and stays as it is.
    if (filters.date === undefined) bloc.setCompletedJob(bloc.unfilteredCompletedJobs.value);
    setFilters({ date: filters.date, category: '' });
    // Starts from the active date, so pressing OK without touching the picker applies that same
    // date again.
    pendingDate.current = filters.date;
    void showRovanDialog(navigator, () => (
      <DatePickerDialog
        selectedDate={filters.date}
        firstDate={FIRST_DATE}
        onChange={(date) => (pendingDate.current = date)}
        onClear={() => (pendingDate.current = undefined)}
        onOk={() => {
          // Undefined after a clear, in which case the finished jobs are requested without a date
          // and the filter ends.
          const date = pendingDate.current;
          bloc.onRefreshCompletedJob(vinNo, undefined, date);
          setFilters({ date, category: '' });
          navigator.pop();
        }}
        onCancel={() => navigator.pop()}
      />
    ));
  };

  const openSearch = () => {
    if (vinNo === undefined) return;
    // Mirror of the date filter: opening the search with no category active restores the full
    // list, and the next line drops any date.
    if (filters.category === '') bloc.setCompletedJob(bloc.unfilteredCompletedJobs.value);
    setFilters({ category: filters.category });
    void showRovanDialog(navigator, () => (
      <ServiceHistorySearchDialog
        selected={filters.category}
        onSearch={(data) => {
          const item = data.get(SearchHistoryFormField.jobCategory) as { value?: string } | undefined;
          // A search without a category gives undefined to the bloc, while the state stores an
          // empty string, the page's mark for no category.
          const category = item?.value;
          setFilters({ category: category ?? '' });
          bloc.onRefreshCompletedJob(vinNo, category);
        }}
      />
    ));
  };

  // Reloads the motorcycle and both job lists, not just the shown tab, so the other tab is fresh
  // too. The filters go first because the finished jobs are requested without any.
  const onRefresh = () => {
    setFilters(NO_FILTER);
    void userBloc.onRefreshMyBike(vinNo);
    if (vinNo === undefined) return;
    bloc.onRefreshOngoingJob(vinNo);
    bloc.onRefreshCompletedJob(vinNo);
  };

  // Tells the finished list that its jobs are a filtered selection.
  const isFiltered = filters.category !== '' || filters.date !== undefined;
  // How far down the white block starts behind the carousel. Two or more motorcycles also bring
  // the dots, so the padding below is 190 + 22 - 80 + 8 = 140, against 190 - 60 + 8 = 138 for a
  // single one.
  const gap = vins.length >= 2 ? 80 : 60;
  // The carousel (and its dots) is laid over the top of the white block.
  const underCarousel = CAROUSEL_HEIGHT + (vins.length >= 2 ? DOTS_HEIGHT : 0) - gap + 8;
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__my_service_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.page} data-testid="service-history-page">
          <div className={styles.background} aria-hidden="true">
            {Assets.images.productBg.svg({ width: 240, height: 240 })}
          </div>
          {vins.length === 0 ? (
            <div className={styles.noBike}>
              <NoMotorBike />
            </div>
          ) : (
            <RefreshIndicator onRefresh={refreshFor(onRefresh)} className={styles.scroll}>
              <div className={styles.content}>
                <div className={styles.bikes}>
                  <ServiceHistoryBikes bikes={bikes} startIndex={startIndex} onPageChanged={onPageChanged} />
                </div>
                <div className={styles.block} style={{ marginTop: gap, paddingTop: underCarousel }}>
                  <UnderlineTabs
                    tabs={[texts.SERVICEHISTORY__track_status, texts.SERVICEHISTORY__service_history].map(
                      (label, i) => ({
                        id: TAB_IDS[i],
                        label,
                      }),
                    )}
                    selected={tab}
                    onSelect={selectTab}
                    panelId="service-history-panel"
                  />
                  {tab === 1 && (
                    <div className={styles.filters}>
                      <button
                        type="button"
                        className={styles.filter}
                        aria-label={texts.A11Y__filter_by_date}
                        onClick={openDateFilter}
                      >
                        <SvgIcon asset={Assets.images.filterIcCalendar1} width={20} />
                      </button>
                      <button
                        type="button"
                        className={styles.filter}
                        aria-label={texts.A11Y__filter_by_service_type}
                        onClick={openSearch}
                      >
                        <SvgIcon asset={Assets.images.filterIcSearch} width={20} />
                      </button>
                    </div>
                  )}
                  <div
                    id="service-history-panel"
                    role="tabpanel"
                    aria-labelledby={TAB_IDS[tab]}
                    className={styles.panel}
                    data-testid={`service-history-panel-${tab}`}
                  >
                    {tab === 0 ? (
                      <ServiceHistoryList key={`open-${vinNo}`} jobs={onGoingJobs} vinNo={vinNo} />
                    ) : (
                      <ServiceHistoryList
                        key={`done-${vinNo}`}
                        jobs={completedJobs}
                        vinNo={vinNo}
                        isFiltered={isFiltered}
                        onReturn={logCompleted}
                      />
                    )}
                  </div>
                </div>
              </div>
            </RefreshIndicator>
          )}
          {vinNo !== undefined && <LoadOrRetryIndicator vinNo={vinNo} />}
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
