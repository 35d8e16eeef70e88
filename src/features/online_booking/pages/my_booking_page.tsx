/*
 * Sorts the member's bookings into three lists and shows the one whose tab is selected.
 * MyBookingBloc supplies the bookings, the loading state and the errors, and is started when the
 * page mounts; a refresh goes back to it, and new bookings flow through the same split. The
 * selected index is the page's own state, and it picks the list together with its label, empty
 * text and page name.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { MyBookingBloc } from '../blocs/my_booking_bloc';
import { myBookingTabIndex, type MyBookingPageArgs } from '../models/my_booking_page_args';
import { myBookingTabLists } from '../models/my_booking_tabs';
import { MybookingList } from './widgets/my_booking_list';
import { UnderlineTabs } from '../../../widgets/underline_tabs';
import styles from './my_booking_page.module.css';

/**
 * Matched by position with the tabs array in the page: the tab at index 1 gets the second id, and
 * the panel names that same id as its label. A tab added there needs an id here.
 */
const TAB_IDS = ['my-booking-tab-pending', 'my-booking-tab-completed', 'my-booking-tab-cancel'] as const;

/** The member's bookings in three tabs by status, with the PUD rights on top of the upcoming one. */
export function MyBookingPage({ args }: { args?: MyBookingPageArgs }) {
  const { translations: texts } = useBaseState('MyBookingPage');
  const myBookingBloc = useBloc(MyBookingBloc);
  const userBloc = useBloc(UserBloc);
  const bookings = useValueStream(myBookingBloc.bookings);
  // The function runs at the first draw alone, so args choose the opening tab and later taps are
  // not overruled by them.
  const [tab, setTab] = useState(() => myBookingTabIndex(args));

  useBlocErrorDialog(myBookingBloc.error);
  // Whatever onInitialized returns becomes the effect's clean-up, which React calls when the page
  // goes or the bloc changes. It therefore has to return a function or nothing.
  useEffect(() => myBookingBloc.onInitialized(), [myBookingBloc]);

  // Read at each change of the bookings, not followed.
  const lists = myBookingTabLists(bookings, userBloc.myMotorBikes.value);
  // Position carries meaning here: 0 is upcoming, 1 completed, 2 cancelled, and the index worked
  // out from args counts the same way. Moving an entry would open the wrong tab for callers that
  // ask for one.
  const tabs = [
    {
      label: texts.BOOKING__my_booking_tab_status_pending,
      bookings: lists.upcoming,
      empty: texts.BOOKING__empty_pending_booking_desc,
      hideButton: false,
      pageName: DmpPageName.pendingService,
    },
    {
      label: texts.BOOKING__my_booking_tab_status_completed,
      bookings: lists.serviced,
      empty: texts.BOOKING__empty_confirm_booking_desc,
      hideButton: true,
      pageName: DmpPageName.completedService,
    },
    {
      label: texts.BOOKING__my_booking_tab_status_cancel,
      bookings: lists.cancelled,
      empty: texts.BOOKING__empty_cancel_booking_desc,
      hideButton: true,
      pageName: DmpPageName.cancelService,
    },
  ];
  // The index has to stay within 0 to 2, or current is undefined and reading its bookings throws.
  const current = tabs[tab];

  // The list is keyed by the tab, so a switch mounts a new MybookingList instead of passing new
  // props to the old one, and nothing held inside it carries over to the next tab.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.BOOKING__my_booking_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <RefreshIndicator
            onRefresh={refreshFor(() => myBookingBloc.onRefreshMyBookings())}
            className={styles.scroll}
            testId="my-booking-page"
          >
            <div className={styles.content}>
              <UnderlineTabs
                tabs={tabs.map((t, i) => ({ id: TAB_IDS[i], label: t.label }))}
                selected={tab}
                onSelect={setTab}
                panelId="my-booking-panel"
                roundedTop
              />
              <div
                id="my-booking-panel"
                role="tabpanel"
                aria-labelledby={TAB_IDS[tab]}
                className={styles.panel}
                data-testid={`my-booking-panel-${tab}`}
              >
                <MybookingList
                  key={tab}
                  bookings={current.bookings}
                  hideButton={current.hideButton}
                  emptyMessage={current.empty}
                  pageName={current.pageName}
                />
              </div>
            </div>
          </RefreshIndicator>
          {LoadingDialog.stream(myBookingBloc.isLoading)}
        </ProductBackgroundBody>
      }
    />
  );
}
