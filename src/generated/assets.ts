/*
 * Turns the project paths of shipped pictures into served addresses and React elements. The
 * handles in Assets are built once, when the module loads, and hold nothing but a path; reading
 * url asks assetPath anew, which looks in the address table of asset_paths.ts. That table starts
 * with two pictures and grows when installAssetUrls runs, so another picture drawn before then has
 * its bare path as address until it is rendered again. Vector handles draw an img or, given a
 * colour, a mask over that colour; bitmap handles draw a white silhouette.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

// The asset index: a typed handle for every file the app ships under assets/, named after the
// file. A new file gets its handle here (a test checks that every file under assets/ has one).

import { assetPath } from './asset_paths';

export { assetPath, installAssetUrls } from './asset_paths';

/**
 * These are the CSS object-fit keywords. An uncoloured picture passes them straight to objectFit,
 * while a coloured one needs them translated by maskSize, so a new value has to work in both
 * places.
 */
export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/**
 * Every option may be left out, and svg() may be called with no argument at all; the picture then
 * keeps its own colours and is fitted with contain.
 */
export interface SvgOptions {
  /** Paints every opaque pixel of the picture in this colour (source-in). */
  readonly color?: string;
  /**
   * Matters when the box and the picture differ in proportion: contain leaves empty bands, cover
   * cuts off the overflow and fill distorts.
   */
  readonly fit?: AssetFit;
  /**
   * A plain number, which React writes as pixels: 120 becomes 120px. With one of the two sizes
   * left out, an img can still derive it from the picture; the span used for a coloured picture
   * has no content to derive it from, so give both together with a color.
   */
  readonly width?: number;
  readonly height?: number;
}

/**
 * Translates a fit into a CSS mask-size for the coloured branch of svg(). The mask-size property
 * knows contain, cover and auto as keywords but neither fill, none nor scale-down: fill becomes a
 * stretch of both axes, none becomes the picture's natural size, and scale-down shares contain.
 * The Record type makes the compiler demand an entry for each AssetFit value.
 */
const maskSize: Record<AssetFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** A vector image asset. */
export class SvgGenImage {
  /**
   * Takes the path as written in the project, without a leading slash; assetPath adds the slash
   * for its lookup. The path isn't checked here: one with no known address comes back from
   * assetPath as it is, without an error. The match is exact, including capitals.
   */
  constructor(readonly path: string) {}

  /**
   * Looked up on each read and not stored in the constructor, because the handles exist before
   * most addresses are installed. For check.svg it gives assets/images/check.svg before
   * installAssetUrls has run and the served address afterwards; a stored value would stay at the
   * first.
   */
  get url(): string {
    return assetPath(this.path);
  }

  /** The picture, centred and clipped to its box. */
  svg({ color, fit = 'contain', width, height }: SvgOptions = {}): ReactElement {
    // Shared by both branches, so a picture takes the same box with or without a colour. The flex
    // setting of none keeps a flex row from squeezing or stretching the box along the row. An
    // undefined width or height is left out of the style by React, which lets a stylesheet decide.
    const box: CSSProperties = { width, height, display: 'inline-block', flex: 'none', overflow: 'hidden' };
    // Only an omitted color selects the img; any string, even an empty one, goes to the mask
    // below.
    if (color === undefined) {
      // The empty alt and aria-hidden keep the picture out of the accessibility tree, so a caller
      // whose picture carries meaning must supply the text itself. The data-asset attribute holds
      // the project path, which stays the same when the served address changes.
      return createElement('img', {
        src: this.url,
        alt: '',
        'aria-hidden': true,
        'data-asset': this.path,
        style: { ...box, objectFit: fit, objectPosition: 'center' },
      });
    }
    // In the mask shorthand the size must follow the position after a slash. With fit contain the
    // value ends in center / contain no-repeat, and with fill in center / 100% 100% no-repeat.
    // Without no-repeat the picture would tile across a larger box. The quotes keep an address
    // containing spaces or brackets valid inside url().
    const mask = `url("${this.url}") center / ${maskSize[fit]} no-repeat`;
    // The background fills the whole box with the colour and the mask lets it through where the
    // picture is opaque. Transparent parts stay clear, half-transparent edges show the colour at
    // half strength, and the picture's own colours are lost. The mask is set under its prefixed
    // name too, for browsers that know just that one.
    return createElement('span', {
      'aria-hidden': true,
      'data-asset': this.path,
      style: { ...box, backgroundColor: color, WebkitMask: mask, mask },
    });
  }

  /**
   * Lets a handle stand directly in a template string. The address is the one known at that
   * moment; the resulting string doesn't follow later installs.
   */
  toString(): string {
    return this.url;
  }
}

/** A bitmap asset; usable wherever an image address is asked for. */
export class AssetGenImage {
  /**
   * The same path rules hold as for SvgGenImage. The differing draw methods, svg() and image(),
   * keep the compiler from accepting one kind of handle for the other.
   */
  constructor(readonly path: string) {}

  /**
   * Read this, not image(), to show a bitmap in its own colours, for instance as the src of an img
   * or as a background.
   */
  get url(): string {
    return assetPath(this.path);
  }

  /** The bitmap at that width, fitted inside, with every opaque pixel painted white. */
  image({ width }: { width: number }): ReactElement {
    // The filters run in the order written: brightness(0) turns every colour black, then invert(1)
    // turns black into white, so red 200, 30, 30 goes to 0, 0, 0 and then to 255, 255, 255.
    // Swapped, they would end in black. Transparency is untouched, so a logo on a clear ground
    // becomes a white shape, while a picture without transparency, such as a jpg, becomes a plain
    // white rectangle. With no height given, the bitmap's proportions set it.
    return createElement('img', {
      src: this.url,
      alt: '',
      'aria-hidden': true,
      'data-asset': this.path,
      width,
      style: { width, objectFit: 'contain', filter: 'brightness(0) invert(1)' },
    });
  }

  /**
   * As with the vector handle, the text form is the address known at the time of conversion.
   */
  toString(): string {
    return this.url;
  }
}

/**
 * Each group matches a folder under assets/. Pictures are handles, with the class chosen by the
 * file's extension: .svg takes SvgGenImage, png and jpg take AssetGenImage, and a wrong pairing
 * fails the test. The other groups hold plain paths, which a caller passes to assetPath itself.
 * The glob in asset_urls.ts covers images, animations and json but not db, so it supplies no
 * address for the database path. Keys join the parts of the file name in camel case, as
 * ic_dealer-map.svg gives icDealerMap. The const assertion makes the entries read-only for the
 * compiler.
 */
export const Assets = {
  animations: {
    homeLanding: 'assets/animations/home_landing.flr',
    onboarding1: 'assets/animations/onboarding1.flr',
    onboarding2: 'assets/animations/onboarding2.flr',
    onboarding3: 'assets/animations/onboarding3.flr',
    onboardingBg1: 'assets/animations/onboarding_bg1.flr',
    onboardingBg2: 'assets/animations/onboarding_bg2.flr',
    onboardingBg3: 'assets/animations/onboarding_bg3.flr',
  },
  db: {
    thailandAddressV2: 'assets/db/thailand_address_v2.db',
  },
  images: {
    editAWPDSAForQuorix02: new AssetGenImage('assets/images/Edit-AW-PDSA-for-Quorix-02.jpg'),
    appBarBlack: new SvgGenImage('assets/images/app_bar_black.svg'),
    appBarRed: new SvgGenImage('assets/images/app_bar_red.svg'),
    back: new SvgGenImage('assets/images/back.svg'),
    bannerDefault: new AssetGenImage('assets/images/banner-default.jpg'),
    bgVlmWelcome: new AssetGenImage('assets/images/bg_vlm_welcome.png'),
    bgBlack: new AssetGenImage('assets/images/bg_black.png'),
    bgBooking: new SvgGenImage('assets/images/bg_booking.svg'),
    bgNoBike: new AssetGenImage('assets/images/bg_no_bike.png'),
    bgSignin: new AssetGenImage('assets/images/bg_signin.jpg'),
    bikePlaceholder: new AssetGenImage('assets/images/bike_placeholder.png'),
    btnUploadslipBlack: new SvgGenImage('assets/images/btn_uploadslip-black.svg'),
    car: new SvgGenImage('assets/images/car.svg'),
    carProfile: new SvgGenImage('assets/images/car_profile.svg'),
    check: new SvgGenImage('assets/images/check.svg'),
    close: new SvgGenImage('assets/images/close.svg'),
    currentPosition: new SvgGenImage('assets/images/current_position.svg'),
    deleteAccount: new SvgGenImage('assets/images/delete_account.svg'),
    direction: new SvgGenImage('assets/images/direction.svg'),
    dotActive: new AssetGenImage('assets/images/dot_active.png'),
    dotInactive: new AssetGenImage('assets/images/dot_inactive.png'),
    dotLine: new AssetGenImage('assets/images/dot_line.png'),
    enter: new SvgGenImage('assets/images/enter.svg'),
    eventPlaceholderBanner: new AssetGenImage('assets/images/event_placeholder_banner.png'),
    exit: new SvgGenImage('assets/images/exit.svg'),
    expandMore: new SvgGenImage('assets/images/expand_more.svg'),
    fileDownload: new SvgGenImage('assets/images/file_download.svg'),
    filterIcCalendar1: new SvgGenImage('assets/images/filter_ic_calendar1.svg'),
    filterIcSearch: new SvgGenImage('assets/images/filter_ic_search.svg'),
    icAdd: new SvgGenImage('assets/images/ic_add.svg'),
    icBack: new SvgGenImage('assets/images/ic_back.svg'),
    icBarcode: new SvgGenImage('assets/images/ic_barcode.svg'),
    icBin: new SvgGenImage('assets/images/ic_bin.svg'),
    icBinChecked: new SvgGenImage('assets/images/ic_bin_checked.svg'),
    icBinWarning: new SvgGenImage('assets/images/ic_bin_warning.svg'),
    icBooking: new SvgGenImage('assets/images/ic_booking.svg'),
    icBookingWhite: new SvgGenImage('assets/images/ic_booking_white.svg'),
    icBox: new SvgGenImage('assets/images/ic_box.svg'),
    icBoxSelected: new SvgGenImage('assets/images/ic_box_selected.svg'),
    icCalendar: new SvgGenImage('assets/images/ic_calendar.svg'),
    icCall: new SvgGenImage('assets/images/ic_call.svg'),
    icCameraPermission: new SvgGenImage('assets/images/ic_camera_permission.svg'),
    icCancelBooking: new SvgGenImage('assets/images/ic_cancel_booking.svg'),
    icChangePasswordSuccess: new SvgGenImage('assets/images/ic_change_password_success.svg'),
    icClose: new SvgGenImage('assets/images/ic_close.svg'),
    icClose2: new SvgGenImage('assets/images/ic_close2.svg'),
    icCompleteBooking: new SvgGenImage('assets/images/ic_complete_booking.svg'),
    icDealerMap: new SvgGenImage('assets/images/ic_dealer-map.svg'),
    icDrag: new SvgGenImage('assets/images/ic_drag.svg'),
    icEdit: new SvgGenImage('assets/images/ic_edit.svg'),
    icEmailSent: new SvgGenImage('assets/images/ic_email_sent.svg'),
    icEmailSuccess: new SvgGenImage('assets/images/ic_email_success.svg'),
    icEmailUsed: new SvgGenImage('assets/images/ic_email_used.svg'),
    icError: new SvgGenImage('assets/images/ic_error.svg'),
    icFb: new SvgGenImage('assets/images/ic_fb.svg'),
    icFilter: new SvgGenImage('assets/images/ic_filter.svg'),
    icFlash: new SvgGenImage('assets/images/ic_flash.svg'),
    icFullbooked: new SvgGenImage('assets/images/ic_fullbooked.svg'),
    icFullmember: new SvgGenImage('assets/images/ic_fullmember.svg'),
    icInfo: new SvgGenImage('assets/images/ic_info.svg'),
    icInfoWarning: new SvgGenImage('assets/images/ic_info_warning.svg'),
    icLine: new SvgGenImage('assets/images/ic_line.svg'),
    icLocation: new AssetGenImage('assets/images/ic_location.png'),
    icMail: new SvgGenImage('assets/images/ic_mail.svg'),
    icMenuPdsa: new SvgGenImage('assets/images/ic_menu_pdsa.svg'),
    icMessage: new SvgGenImage('assets/images/ic_message.svg'),
    icMessage2: new SvgGenImage('assets/images/ic_message2.svg'),
    icMoreInfoGray2: new SvgGenImage('assets/images/ic_more_info_gray2.svg'),
    icMoreInfoLightgray: new SvgGenImage('assets/images/ic_more_info_lightgray.svg'),
    icMoreInfoWhite: new SvgGenImage('assets/images/ic_more_info_white.svg'),
    icMotorbike: new SvgGenImage('assets/images/ic_motorbike.svg'),
    icMyBooking: new SvgGenImage('assets/images/ic_my_booking.svg'),
    icMypoint: new SvgGenImage('assets/images/ic_mypoint.svg'),
    icMyservice: new AssetGenImage('assets/images/ic_myservice.png'),
    icNotApproved: new SvgGenImage('assets/images/ic_not-approved.svg'),
    icNotfoundlocation: new SvgGenImage('assets/images/ic_notfoundlocation.svg'),
    icPaymentsuccess: new SvgGenImage('assets/images/ic_paymentsuccess.svg'),
    icPdpa: new SvgGenImage('assets/images/ic_pdpa.svg'),
    icPlus: new SvgGenImage('assets/images/ic_plus.svg'),
    icPoint: new SvgGenImage('assets/images/ic_point.svg'),
    icPromotion: new SvgGenImage('assets/images/ic_promotion.svg'),
    icPud: new SvgGenImage('assets/images/ic_pud.svg'),
    icPud2: new SvgGenImage('assets/images/ic_pud2.svg'),
    icQr: new SvgGenImage('assets/images/ic_qr.svg'),
    icRefund: new SvgGenImage('assets/images/ic_refund.svg'),
    icRegister: new SvgGenImage('assets/images/ic_register.svg'),
    icRetry: new SvgGenImage('assets/images/ic_retry.svg'),
    icScan: new SvgGenImage('assets/images/ic_scan.svg'),
    icStarHalf: new SvgGenImage('assets/images/ic_star-half.svg'),
    icStarNo: new SvgGenImage('assets/images/ic_star-no.svg'),
    icStarYes: new SvgGenImage('assets/images/ic_star-yes.svg'),
    icTime: new SvgGenImage('assets/images/ic_time.svg'),
    icTools: new SvgGenImage('assets/images/ic_tools.svg'),
    icWage: new SvgGenImage('assets/images/ic_wage.svg'),
    icWrongPassword: new SvgGenImage('assets/images/ic_wrong_password.svg'),
    icZoom: new SvgGenImage('assets/images/ic_zoom.svg'),
    imgAvatar: new AssetGenImage('assets/images/img_avatar.png'),
    imgEvent: new SvgGenImage('assets/images/img_event.svg'),
    imgGuestLanding: new AssetGenImage('assets/images/img_guest_landing.png'),
    imgNoBooking: new SvgGenImage('assets/images/img_no_booking.svg'),
    imgNocollectpoint: new SvgGenImage('assets/images/img_nocollectpoint.svg'),
    imgNoserviceyet: new SvgGenImage('assets/images/img_noserviceyet.svg'),
    imgPlaceholder: new SvgGenImage('assets/images/img_placeholder.svg'),
    imgPud: new SvgGenImage('assets/images/img_pud.svg'),
    imgVinStep1: new AssetGenImage('assets/images/img_vin_step1.png'),
    imgVinStep2: new AssetGenImage('assets/images/img_vin_step2.png'),
    joinedEventSuccess: new SvgGenImage('assets/images/joined_event_success.svg'),
    locationNotFound: new SvgGenImage('assets/images/location_not_found.svg'),
    logoVlm: new AssetGenImage('assets/images/logo_vlm.png'),
    logoVlmApple: new AssetGenImage('assets/images/logo_vlm_apple.png'),
    logoVlmFacebook: new AssetGenImage('assets/images/logo_vlm_facebook.png'),
    logoVlmGoogle: new AssetGenImage('assets/images/logo_vlm_google.png'),
    logoVlmLaunch: new SvgGenImage('assets/images/logo_vlm_launch.svg'),
    logoTorvane: new AssetGenImage('assets/images/logo_torvane.png'),
    logoDunmere: new AssetGenImage('assets/images/logo_dunmere.png'),
    logoRovanBigbike: new AssetGenImage('assets/images/logo_rovan_bigbike.png'),
    logoRovanMotorbike: new AssetGenImage('assets/images/logo_rovan_motorbike.png'),
    logoSelvanta: new AssetGenImage('assets/images/logo_selvanta.png'),
    map: new SvgGenImage('assets/images/map.svg'),
    mapLocation: new SvgGenImage('assets/images/map_location.svg'),
    mapMarker: new AssetGenImage('assets/images/map_marker.png'),
    mapMarker2: new AssetGenImage('assets/images/map_marker2.png'),
    mapMarker3: new AssetGenImage('assets/images/map_marker3.png'),
    menuChemicals: new SvgGenImage('assets/images/menu_chemicals.svg'),
    menuFuel: new SvgGenImage('assets/images/menu_fuel.svg'),
    menuMotorbikeParts: new SvgGenImage('assets/images/menu_motorbike_parts.svg'),
    menuPromotions: new SvgGenImage('assets/images/menu_promotions.svg'),
    motorCycle: new AssetGenImage('assets/images/motorCycle.png'),
    next: new SvgGenImage('assets/images/next.svg'),
    notification: new SvgGenImage('assets/images/notification.svg'),
    onboardingMotorcycle: new SvgGenImage('assets/images/onboarding_motorcycle.svg'),
    previous: new SvgGenImage('assets/images/previous.svg'),
    product: new SvgGenImage('assets/images/product.svg'),
    productBg: new SvgGenImage('assets/images/product_bg.svg'),
    productMotorbikeBg: new SvgGenImage('assets/images/product_motorbike_bg.svg'),
    profile: new SvgGenImage('assets/images/profile.svg'),
    promotionPlaceholderBanner: new AssetGenImage('assets/images/promotion_placeholder_banner.png'),
    search: new SvgGenImage('assets/images/search.svg'),
    text: new SvgGenImage('assets/images/text.svg'),
    vinLogout: new SvgGenImage('assets/images/vinLogout.svg'),
    vinAlreadyRegistered: new SvgGenImage('assets/images/vin_already_registered.svg'),
    vinNotActivated: new SvgGenImage('assets/images/vin_not_activated.svg'),
    vinNotFound: new SvgGenImage('assets/images/vin_not_found.svg'),
    vinNotMatchBirthday: new SvgGenImage('assets/images/vin_not_match_birthday.svg'),
    vinNotMatchCitizen: new SvgGenImage('assets/images/vin_not_match_citizen.svg'),
    whiteApple: new SvgGenImage('assets/images/white_apple.svg'),
  },
  json: {
    baseMap: 'assets/json/base_map.json',
    mapStyle: 'assets/json/map_style.json',
  },
} as const;
