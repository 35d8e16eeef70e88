/*
 * Ties the motorcycle screens and the welcome page to their route names. The rows differ in what
 * they need: some name a logic object by its token, some require an arguments record recognised by
 * a guard, and the scanner needs neither. AddMotorBikeInfoPage needs both, and its record feeds
 * the logic object instead of the page.
 */
import { WelcomPage } from '../features/home/pages/welcom_page';
import { isWelcomPageArgs } from '../features/home/models/welcom_page_args';
import { AddMotorBikeBloc } from '../features/my_motorbike/blocs/add_motor_bike_bloc';
import { AddMotorBikeInfoBloc } from '../features/my_motorbike/blocs/add_motor_bike_info_bloc';
import { PdsaBloc } from '../features/my_motorbike/blocs/pdsa_bloc';
import { isAddMotorBikeInfoArgs } from '../features/my_motorbike/models/motorbike_route_args';
import { AddMotorBikeInfoPage } from '../features/my_motorbike/pages/add_motor_bike_info_page';
import { AddMotorBikePage } from '../features/my_motorbike/pages/add_motor_bike_page';
import { BarCodeScannerPage } from '../features/my_motorbike/pages/bar_code_scanner_page';
import { PdsaPage } from '../features/my_motorbike/pages/pdsa_page';
import { SelectBikeToBook } from '../features/my_motorbike/pages/select_bike_to_book';
import { isOnlineBookingCalendarPageArgs } from '../features/online_booking/models/online_booking_calendar_page_args';
import { RouteArgs, routePage, type RoutePages } from './route_page';

/** Adding and confirming a motorcycle, the scanner, the PDSA page, the booking choice, the welcome page. */
export const motorbikeRoutePages: RoutePages = {
  AddMotorBikePage: routePage({ bloc: { token: AddMotorBikeBloc }, page: () => <AddMotorBikePage /> }),
  AddMotorBikeInfoPage: routePage({
    args: RouteArgs.required('AddMotorBikeInfoArgs', isAddMotorBikeInfoArgs),
    bloc: { token: AddMotorBikeInfoBloc, params: (args) => [args.bike, args.bikeOwnerUid] },
    // The page gets no args prop: bike and bikeOwnerUid go to the logic object through params.
    // They are passed by position, so their order must agree with what AddMotorBikeInfoBloc is
    // made with.
    page: () => <AddMotorBikeInfoPage />,
  }),
  BarCodeScannerPage: routePage({ page: () => <BarCodeScannerPage /> }),
  PdsaPage: routePage({ bloc: { token: PdsaBloc }, page: () => <PdsaPage /> }),
  selectBikeToBook: routePage({
    args: RouteArgs.required('OnlineBookingCalendarPageArgs', isOnlineBookingCalendarPageArgs),
    // This choice takes the booking calendar's own kind of record, so a change to that guard
    // affects this route too.
    page: (args) => <SelectBikeToBook args={args} />,
  }),
  WelcomPage: routePage({
    args: RouteArgs.required('WelcomPageArgs', isWelcomPageArgs),
    page: (args) => <WelcomPage args={args} />,
  }),
};
