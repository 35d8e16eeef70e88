// The tracked pages. A page's text (stringValue) is its screen name and the "pageTitle" of its page views.

export interface DmpPageName {
  /**
   * May be empty, as for the e-book views. An empty text is still sent, both as the screen name
   * and as the title, so code must not take it to mean that the page is untracked.
   */
  readonly stringValue: string;
}

/** A member of the table below: its name and its page text. */
export interface DmpPageNameMember extends DmpPageName {
  /**
   * Repeats the entry's key in the table. It is not the text a page view sends: for the landing
   * entry, "landing" is the name and "landing page" is what goes out.
   */
  readonly name: string;
}

/**
 * Builds one entry of the table. The freeze is shallow, but both fields are strings, so the entry
 * as a whole cannot change after this.
 */
function page(name: string, stringValue: string): DmpPageNameMember {
  return Object.freeze({ name, stringValue });
}

/**
 * Shares its name with the interface above: in a type position DmpPageName means anything with a
 * stringValue, in an expression it means this table. Freezing the table fixes which entries it
 * has, while page() freezes the entries themselves, so both are needed. The first argument must be
 * kept equal to its key by hand, as the types do not check it. The texts follow no single pattern
 * (onBoarding1 gives "on boarding 1 page", vinTutorial1 gives "vin tutorial page 1"), so they
 * cannot be derived from the keys, and editing one changes what is reported.
 */
export const DmpPageName = Object.freeze({
  onBoarding1: page('onBoarding1', 'on boarding 1 page'),
  onBoarding2: page('onBoarding2', 'on boarding 2 page'),
  onBoarding3: page('onBoarding3', 'on boarding 3 page'),
  termsAndCons: page('termsAndCons', 'terms and cons page'),
  login: page('login', 'login page'),
  landing: page('landing', 'landing page'),
  vinTutorial1: page('vinTutorial1', 'vin tutorial page 1'),
  vinTutorial2: page('vinTutorial2', 'vin tutorial page 2'),
  addMotorcycle: page('addMotorcycle', 'add motorcycle page'),
  inputMotorcycleInfo: page('inputMotorcycleInfo', 'input motorcycle info page'),
  reviewInfo: page('reviewInfo', 'review info page'),
  editInfo: page('editInfo', 'edit info page'),
  dealer: page('dealer', 'dealer page'),
  productAndServiceMenu: page('productAndServiceMenu', 'product and service menu page'),
  productCategory: page('productCategory', 'product category page'),
  dunmereWebview: page('dunmereWebview', 'dunmere webview page'),
  selvantaWebview: page('selvantaWebview', 'selvanta webview page'),
  torvaneWebview: page('torvaneWebview', 'torvane webview page'),
  bannerDetailWebview: page('bannerDetailWebview', 'banner detail webview page'),
  notification: page('notification', 'notification page'),
  serviceOnGoingDetail: page('serviceOnGoingDetail', 'service ongoing detail page'),
  completedServiceHistory: page('completedServiceHistory', 'completed service history page'),
  serviceDetail: page('serviceDetail', 'service detail page'),
  activateWarranty: page('activateWarranty', 'activate warranty page'),
  activateWarrantyMotorcycleInfo: page('activateWarrantyMotorcycleInfo', 'activate warranty-motocycle info page'),
  activateWarrantyPersonalInfo: page('activateWarrantyPersonalInfo', 'activate warranty-personal info page'),
  activateWarrantyAddressInfo: page('activateWarrantyAddressInfo', 'activate warranty-address info page'),
  dealerDetail: page('dealerDetail', 'dealer detail page'),
  account: page('account', 'account page'),
  myMotorcycle: page('myMotorcycle', 'my motorcycle page'),
  bookingServiceType: page('bookingServiceType', 'booking service type page'),
  bookingServiceDatetime: page('bookingServiceDatetime', 'booking service datetime page'),
  bookingServiceDetail: page('bookingServiceDetail', 'booking service detail page'),
  reviewBookingDetail: page('reviewBookingDetail', 'review booking detail page'),
  completedBooking: page('completedBooking', 'completed booking page'),
  pendingService: page('pendingService', 'pending service page'),
  pendingServiceDetail: page('pendingServiceDetail', 'pending service detail page'),
  completedService: page('completedService', 'completed service page'),
  completedServiceDetail: page('completedServiceDetail', 'completed service detail page'),
  cancelService: page('cancelService', 'cancel service page'),
  cancelServiceDetail: page('cancelServiceDetail', 'cancel service detail page'),
  editProfile: page('editProfile', 'edit profile page'),
  // The e-book web views have no page text: their views carry the empty text.
  productEngineOilview: page('productEngineOilview', ''),
  productChemicalsview: page('productChemicalsview', ''),
  productPartsview: page('productPartsview', ''),
});
