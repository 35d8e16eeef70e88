// The analytics event names; the text each one is sent under is its stringValue.

export interface FirebaseAnalyticsEvent {
  readonly name: string;
  readonly stringValue: string;
}

/**
 * Both fields are strings, so the shallow freeze fixes the whole entry.
 */
function event(name: string, stringValue: string): FirebaseAnalyticsEvent {
  return Object.freeze({ name, stringValue });
}

/**
 * Casing differs from entry to entry ("Completed_Add_bike" beside "service_type_tracking"), so a
 * text cannot be worked out from its key. Editing one changes the name its events are sent under;
 * renaming a key means changing its first argument too.
 */
export const FirebaseAnalyticsEvents = Object.freeze({
  pageView: event('pageView', 'Pageview'),
  loginGoogle: event('loginGoogle', 'Track_Login_google'),
  loginFacebook: event('loginFacebook', 'Track_Login_fb'),
  loginApple: event('loginApple', 'Track_Login_apple'),
  completedAddBike: event('completedAddBike', 'Completed_Add_bike'),
  modelCategotySelection: event('modelCategotySelection', 'Model_Category_Selection'),
  searchTracking: event('searchTracking', 'Search_tracking'),
  serviceTypeTracking: event('serviceTypeTracking', 'service_type_tracking'),
  bookingCalendarTracking: event('bookingCalendarTracking', 'booking_calendar_tracking'),
  cancelBookingTracking: event('cancelBookingTracking', 'cancel_booking_tracking'),
  productAndFeatureTracking: event('productAndFeatureTracking', 'Product_and_feature_tracking'),
});
