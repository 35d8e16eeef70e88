/*
 * Shows the motorcycle catalogue and keeps it filled through one bloc call that takes the tab, the
 * search text and a flag for loading more. The tab and the text are local state; the offers and
 * the loading flag come back on the bloc's streams. Opening the page, changing the tab, submitting
 * a search and clearing it call with the flag off, while reaching the end of the list calls with
 * it on. Tapping a card opens the detail page with that motorcycle.
 */
import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { SvgIcon } from '../../../widgets/asset_image';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { BOOKING_MOTOR_TABS, BookingMotorBloc } from '../blocs/booking_motor_bloc';
import type { BookingMotor } from '../models/responses/booking_motor';
import { BookingMotorDetailData } from '../models/booking_motor_detail_page_args';
import { BookingMotorCard } from '../widgets/booking_motor_card';
import styles from './booking_motor_page.module.css';

/** The list's end is reached: scrolled to the bottom, not pulled past it. */
function atEnd(scroller: HTMLElement): boolean {
  // The furthest regular scroll position: content 2000 high in a view of 600 gives 1400.
  const max = scroller.scrollHeight - scroller.clientHeight;
  // One pixel of slack on both sides, since scrollTop can be fractional while the two heights are
  // rounded. With a maximum of 1400, a position of 1399.5 counts as the end, 1390 is too early,
  // and 1410, a pull past the end, does not count.
  return scroller.scrollTop >= max - 1 && scroller.scrollTop <= max + 1;
}

/** The purchase catalogue: search, four tabs, a grid of offers that loads more at its end. */
export function BookingMotorPage() {
  const { translations: texts } = useBaseState('BookingMotorPage');
  const bloc = useBloc(BookingMotorBloc);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // Follows the typing without sending anything; the text reaches the bloc on a submit or a tab
  // change.
  const [text, setText] = useState('');
  const started = useRef(false);
  const list = useValueStream(bloc.bookingMotor) ?? [];
  const busy = useValueStream(bloc.loading);

  useBlocErrorDialog(bloc.error);
  // the first page is asked for before the page's first frame is painted (it is never drawn ahead)
  useLayoutEffect(() => {
    // A ref and not state, so setting it causes no new drawing. It keeps a second run of the
    // effect, after a change of bloc or in React's development double run, from asking for the
    // first page again.
    if (started.current) return;
    started.current = true;
    bloc.onGetTabData(0, '', false);
  }, [bloc]);

  const selectTab = (index: number) => {
    // A tap on the tab already open is ignored and costs no reload.
    if (index === tab) return;
    setTab(index);
    // Passes index because setTab takes effect at the next drawing and tab still holds the old
    // value here. The current text goes along, so a search carries over to the new tab.
    bloc.onGetTabData(index, text, false);
  };
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Taking the focus off the input puts the on-screen keyboard away, so the results are not
    // covered.
    (document.activeElement as HTMLElement | null)?.blur();
    bloc.onGetTabData(tab, text, false);
  };
  const onClear = () => {
    setText('');
    // The empty text is written out because text still holds the old search during this call.
    bloc.onGetTabData(tab, '', false);
  };
  const onScroll = (scroller: HTMLDivElement) => {
    // The total comes from the first offer, so an empty list has none and asks for nothing more.
    const total = list[0]?.all_count;
    // More is asked for at the end of the list, with no text in the search box and a known total
    // that is not yet loaded. With an all_count of 45, a list of 20 asks for more and a list of 45
    // does not.
    if (!atEnd(scroller) || text !== '' || total === undefined || total === list.length) return;
    bloc.onGetTabData(tab, text, true);
  };
  const open = (motor: BookingMotor) =>
    void navigator.pushNamed('BookingMotorDetailPage', BookingMotorDetailData.create({ motor }));
  const close = () => navigator.popUntil((r) => RoutePredicates.withName('MainWidget')(r) || r.isFirst);

  // The not-found picture waits for the end of loading; an empty list during a load shows the
  // empty grid under the loading dialog instead. The card keys join id and position because an id
  // can be missing: two such offers at 0 and 1 get '-0' and '-1', which stay distinct.
  const body = (
    <div className={styles.page} data-testid="booking-motor-page">
      <div className={styles.background}>
        <SvgIcon asset={Assets.images.productBg} width={240} height={200} />
      </div>
      <form className={styles.search} role="search" onSubmit={onSubmit}>
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="ค้นหารุ่นรถ"
          aria-label="ค้นหารุ่นรถ"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        {text === '' ? (
          <SvgIcon asset={Assets.images.search} width={20} height={20} />
        ) : (
          <button type="button" className={styles.clear} aria-label={texts.A11Y__clear_search} onClick={onClear}>
            <SvgIcon asset={Assets.images.close} width={16} height={16} />
          </button>
        )}
      </form>
      <div className={styles.tabs} role="tablist">
        {BOOKING_MOTOR_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={index === tab ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.list} role="tabpanel" aria-label={BOOKING_MOTOR_TABS[tab]}>
        {list.length === 0 && !busy ? (
          <div className={styles.empty} data-testid="booking-motor-empty">
            <SvgIcon asset={Assets.images.locationNotFound} width={160} />
            <p>{texts.MAP__not_found_location_service}</p>
          </div>
        ) : (
          <RefreshIndicator
            // each tab's page scrolls on its own, from its top
            key={tab}
            className={styles.scroller}
            onRefresh={async () => bloc.onRefreshBookingMotor(tab)}
            onScroll={(e) => onScroll(e.currentTarget)}
            testId="booking-motor-grid"
          >
            <div className={styles.grid}>
              {list.map((motor, i) => (
                <BookingMotorCard key={`${motor.id ?? ''}-${i}`} motor={motor} onTap={() => open(motor)} />
              ))}
            </div>
          </RefreshIndicator>
        )}
      </div>
      {LoadingDialog.stream(bloc.loading)}
    </div>
  );

  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar
          title={texts.BOOKING__booking_motorcycle_title}
          actions={[<AppBarCloseButton key="close" onPressed={close} />]}
        />
      }
      body={body}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
    />
  );
}
