/*
 * Lets the member choose a job category, a day and a slot, then leads on to the booking form. The
 * choices live in OnlineBookingBloc, which this page hands to the form, so both work on the same
 * state. On opening, the start day is selected first, then the category is either preset or asked
 * for in a bottom sheet; the taken slots are sorted by day for that category and feed both the
 * calendar and the slot grid. Much of the remaining code settles which frame draws what, so that
 * the sheet and the taps respond before the heavier parts.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../../../base/next_task';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { unroutedPageNames } from '../../../routers/route_table';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider, useBloc } from '../../../view/bloc_provider';
import { currentClock } from '../../../utils/date_utils';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanCalendar } from '../../../widgets/rovan_date/rovan_calendar';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../../core/blocs/app_bloc';
import { OnlineBookingBloc } from '../blocs/online_booking_bloc';
import type { OnlineBookingCalendarPageArgs } from '../models/online_booking_calendar_page_args';
import { JobCategoryTranslation } from '../models/responses/booking_data';
import type { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';
import { GetFullyBookDates, OnlyDay, OrganizeUnavailableSlotResponse } from '../models/slot_times';
import { firstBookableDay, lastBookableDay } from '../utils/booking_days';
import { OnlineBookingFormPage } from './online_booking_form_page';
import { OnlineBookingSlots } from './widgets/online_booking_slots';
import { showJobCategorySelectionBottomSheet } from './widgets/job_category_bottom_sheet';
import styles from './online_booking_calendar_page.module.css';

/**
 * One shared object for days with nothing taken. A new Map made at each draw would look like a
 * changed prop to the slot grid.
 */
const NO_TAKEN_SLOTS: ReadonlyMap<number, UnavailableSlotResponse> = new Map();

/** The first screen of a service booking: job category, a bookable day and a free slot. */
export function OnlineBookingCalendarPage({ args }: { args: OnlineBookingCalendarPageArgs }) {
  const { translations: texts } = useBaseState('OnlineBookingCalendarPage');
  const bloc = useBloc(OnlineBookingBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const workdays = args.branchConfig.workday;
  // Worked out once and kept in state, so the first day stays put even if midnight passes while
  // the page is open. The last day is counted from it.
  const [startDate] = useState(() => firstBookableDay(currentClock().now(), workdays));
  const lastDate = useMemo(() => lastBookableDay(startDate, bloc.bookingPeriodInDays), [startDate, bloc]);

  const category = useValueStream(bloc.selectedJobCategory);
  const selectedDate = useValueStream(bloc.selectedDate);
  const selectedSlot = useValueStream(bloc.selectedSlotTime);
  const unavailable = useValueStream(bloc.unavailableSlots);
  // The flow's pages share the logic object; its failures (the slots', the booking's) are shown
  // here, where it is made, once, whichever page of the flow is on top.
  useBlocErrorDialog(bloc.error);

  // The flag is true for the sheet that opens the flow, and false when it is opened again from the
  // title or on coming back from the form.
  const openSheet = useCallback(
    (isFirstTime: boolean) => {
      appBloc.logPageView(DmpPageName.bookingServiceType);
      void showJobCategorySelectionBottomSheet(navigator, bloc, args.branchConfig.available, { isFirstTime });
    },
    [appBloc, navigator, bloc, args.branchConfig.available],
  );

  // The effect depends on openSheet and args, which may change, and React's Strict Mode runs
  // effects twice in development. Without the flag a second run would put the day back to the
  // start and open another sheet.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.selectDate(startDate);
    // With isPud the category is set to 'gr' and no sheet opens. The title is then plain text and
    // not a button, so this page offers no way to change it.
    if (args.isPud) bloc.selectJobCategory('gr');
    else openSheet(true);
  }, [bloc, startDate, args.isPud, openSheet]);

  // Opening the sheet logs the service type view, so the date and time view is logged once there
  // is a category, and again when it changes. Closing the sheet with nothing chosen logs nothing
  // here.
  useEffect(() => {
    if (category !== undefined) appBloc.logPageView(DmpPageName.bookingServiceDatetime);
  }, [appBloc, category]);

  // The sheet comes first: the calendar, a long first layout, is drawn beneath it once a frame has
  // shown it, in a later transition, which is drawn after the sheet's.
  const [bodyDrawn, setBodyDrawn] = useState(args.isPud);
  // With isPud there is no sheet to wait for, so the body is drawn from the start. Otherwise the
  // function that afterNextFrame returns serves as the clean-up and drops the waiting draw if the
  // page goes first.
  useEffect(() => {
    if (bodyDrawn) return undefined;
    return afterNextFrame(() => startTransition(() => setBodyDrawn(true)));
  }, [bodyDrawn]);

  // Whether a day is full depends on the category, so the same slots are sorted again when it
  // changes. Until both are known no day is marked full. The memo also keeps the array's identity,
  // which spares the calendar a new prop at a slot's tap.
  const { byDay, fullyBooked } = useMemo(() => {
    if (!category || !unavailable) return { byDay: undefined, fullyBooked: [] };
    const byDay = OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(unavailable, category);
    const days = GetFullyBookDates.getFullyBookDates(byDay, category).map((d) => OnlyDay.toCalendarDate(d));
    return { byDay, fullyBooked: days };
  }, [category, unavailable]);

  // The calendar falls back to the start day after a month change, but the flow has no day then:
  // the grid waits for a tapped day, so a chosen slot always goes with a chosen day.
  const effectiveDay = selectedDate ?? startDate;
  // Looks up selectedDate and not effectiveDay, which is merely what the calendar displays. No
  // chosen day, no slots loaded yet and a day without an entry all end in the empty map.
  const takenOfDay = (selectedDate && byDay?.get(OnlyDay.ofCalendarDate(selectedDate))) || NO_TAKEN_SLOTS;
  // Next gets a handler only when both are set. After a month change both are cleared, so it stays
  // without one until a day and a slot are picked again.
  const canGoNext = selectedDate !== undefined && selectedSlot !== undefined;
  // The same handlers each time, so that a slot's tap draws the slots and not the calendar again.
  // A day's tap: the calendar shows it in the tap's own frame, the day's slots come in the next.
  const pendingDay = useRef<() => void>(undefined);
  // Holds the cancel function of the last day's tap. It is called on unmount, so a tap still
  // waiting for its frame can't change the bloc after the page has gone.
  useEffect(() => () => pendingDay.current?.(), []);
  const onSelectDay = useCallback(
    (day: Date) => {
      // The earlier tap is dropped before the new one is queued: with the 10th and then the 12th
      // tapped within one frame, the bloc hears of the 12th alone.
      pendingDay.current?.();
      pendingDay.current = afterNextFrame(() => bloc.selectDate(day));
    },
    [bloc],
  );
  const onMonthChanged = useCallback(() => {
    // The waiting tap has to be dropped first. It would otherwise run in the next frame and select
    // a day again, right after the lines below have cleared it.
    pendingDay.current?.();
    bloc.selectDate(undefined);
    bloc.selectSlotTime(undefined);
  }, [bloc]);
  const onSelectSlot = useCallback((slot: string) => bloc.selectSlotTime(slot), [bloc]);

  const onNext = async () => {
    bloc.onSelectDateAndTime();
    // The form gets this page's bloc, and dispose={false} leaves it alive when the form closes,
    // since this page still uses it. The push resolves with the value the form is popped with:
    // true means the member asked to change the booking, which opens the category sheet again
    // unless isPud is set. A plain return leaves the choices as they are.
    const change = await navigator.push(
      RovanPageRouteBuilder.route(
        () => (
          <BlocProvider token={OnlineBookingBloc} bloc={bloc} dispose={false}>
            <OnlineBookingFormPage />
          </BlocProvider>
        ),
        { name: unroutedPageNames.OnlineBookingFormPage },
      ),
    );
    appBloc.logPageView(DmpPageName.bookingServiceDatetime);
    if (change === true && !args.isPud) openSheet(false);
  };

  const title = JobCategoryTranslation.getTranslation(category, texts) ?? texts.BOOKING__type_of_service;
  const titleWidget = args.isPud ? (
    <span className={styles.title}>{title}</span>
  ) : (
    <button type="button" className={styles.titleButton} onClick={() => openSheet(false)}>
      <span className={styles.title}>{title}</span>
      <SvgIcon asset="assets/images/expand_more.svg" width={24} height={24} color="var(--color-white)" />
    </button>
  );

  return (
    <RovanScaffold
      appBar={<TopNavigationBar titleWidget={titleWidget} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page}>
          {bodyDrawn && (
            <div className={styles.scroll}>
              <h2 className={styles.heading}>{texts.BOOKING__pick_a_date}</h2>
              <RovanCalendar
                selectedDate={effectiveDay}
                onSelect={onSelectDay}
                firstDate={startDate}
                lastDate={lastDate}
                fullyBookedDates={fullyBooked}
                openWeekdays={workdays}
                onMonthChanged={onMonthChanged}
              />
              <OnlineBookingSlots
                disabled={selectedDate === undefined}
                jobCategory={category}
                unavailableSlots={takenOfDay}
                selectedSlot={selectedSlot}
                onSelectSlot={onSelectSlot}
              />
              <div className={styles.next}>
                <MainButton
                  type={MainButtonType.main}
                  text={texts.ADDMOTORBIKE__next_btn_title}
                  width="100%"
                  onPressed={canGoNext ? () => void onNext() : undefined}
                />
              </div>
            </div>
          )}
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}
