import { RovanPageRouteTransition as T } from '../view/page_transitions';

// The app's named routes. Names are data: analytics maps them to page names and pages pop back to
// them, so they are kept exactly as they are, capitals included. A route carries the name it was
// pushed with, except where `routeName` says otherwise.

export interface RouteTableRow {
  readonly name: string;
  readonly transition: T;
  /** The name the route carries when it differs from the name pushed. */
  readonly routeName?: string;
  /** Forward duration, when not the default. */
  readonly transitionDuration?: number;
}

export const rovanRouteTable = [
  { name: 'LauncherPage', transition: T.fade },
  { name: 'SigninPage', transition: T.signIn, transitionDuration: 1000 },
  { name: 'RegisterPage', transition: T.defaultAnimation },
  { name: 'WelcomPage', transition: T.defaultAnimation },
  { name: 'OnBoardingPage', transition: T.fade },
  { name: 'PushNotificationPage', transition: T.defaultAnimation },
  { name: 'TermsAndConditionsPage', transition: T.slideVertically },
  { name: 'MainWidget', transition: T.fade },
  { name: 'mapPage', transition: T.none },
  { name: 'LocationServiceSearchPage', transition: T.none },
  { name: 'WebViewPage', transition: T.slideVertically },
  { name: 'AddMotorBikePage', transition: T.defaultAnimation },
  { name: 'AddMotorBikeInfoPage', transition: T.defaultAnimation },
  { name: 'serviceHistory', transition: T.defaultAnimation },
  { name: 'serviceHistoryDetail', transition: T.defaultAnimation },
  { name: 'DealerRating', transition: T.defaultAnimation },
  { name: 'MyMotorBikePage', transition: T.defaultAnimation },
  { name: 'NotificationPage', transition: T.defaultAnimation },
  { name: 'ActivateWarrantyPage', transition: T.slideVertically },
  { name: 'EditAddressInfoPage', transition: T.defaultAnimation },
  { name: 'OnlineBookingCalendarPage', transition: T.none },
  { name: 'myBookingPage', transition: T.defaultAnimation },
  { name: 'BookingDetailPage', transition: T.defaultAnimation },
  { name: 'BookingDetailDialogPage', transition: T.slideVertically, routeName: 'BookingDetailPage' },
  { name: 'MyMotorbikeDetailPage', transition: T.defaultAnimation },
  { name: 'selectBikeToBook', transition: T.slideVertically, routeName: 'BookingDetailPage' },
  { name: 'BarCodeScannerPage', transition: T.slideVertically },
  { name: 'SigninEmailPage', transition: T.defaultAnimation },
  { name: 'ForgotPasswordPage', transition: T.defaultAnimation },
  { name: 'EditProfilePage', transition: T.defaultAnimation },
  { name: 'ChangePasswordPage', transition: T.defaultAnimation },
  { name: 'MyPoints', transition: T.defaultAnimation },
  { name: 'EventPage', transition: T.defaultAnimation },
  { name: 'WagePage', transition: T.defaultAnimation },
  { name: 'WageDetailPage', transition: T.defaultAnimation },
  { name: 'PdsaPage', transition: T.defaultAnimation },
  { name: 'PdpaPage', transition: T.defaultAnimation },
  { name: 'PromotionPage', transition: T.defaultAnimation },
  { name: 'EventJoinedInfoPage', transition: T.defaultAnimation },
  { name: 'EventJoinedPaymentPage', transition: T.defaultAnimation },
  { name: 'EmailDeleteAccountPage', transition: T.defaultAnimation },
  { name: 'EventDetailNotificationPage', transition: T.defaultAnimation },
  { name: 'BookingMotorPage', transition: T.defaultAnimation },
  { name: 'BookingMotorDetailPage', transition: T.defaultAnimation },
  { name: 'BookingMotorInfoPage', transition: T.defaultAnimation },
  { name: 'BookingMotorSummary', transition: T.defaultAnimation },
  { name: 'BookingMotorPaymentPage', transition: T.defaultAnimation },
  { name: 'BookingMotorNotification', transition: T.defaultAnimation },
  { name: 'BookingMapPage', transition: T.none },
  { name: 'BookingMotorRefund', transition: T.defaultAnimation },
] as const satisfies readonly RouteTableRow[];

/** A name the root router knows. */
export type RovanRouteName = (typeof rovanRouteTable)[number]['name'];

/** Names of routes that pages push themselves, built with RovanPageRouteBuilder and the default transition. */
export const unroutedPageNames = {
  ProductMotorBikePage: 'ProductMotorBikePage',
  OnlineBookingFormPage: 'OnlineBookingFormPage',
  OnlineBookingConfirmationPage: 'OnlineBookingConfirmationPage',
  EventDetailPage: 'EventDetailPage',
  DisplayBarcode: 'DisplayBarcode',
  VerifyEmailPage: 'VerifyEmailPage',
} as const;
