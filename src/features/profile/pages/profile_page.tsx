/*
 * Draws the signed-in member's account tab and routes its buttons to other pages, a bottom sheet
 * or the logic objects. `ProfileBloc` supplies the feature flags, the banner state and the app's
 * version, while `UserBloc` supplies the member's data, the motorcycles and the sign-out. When a
 * pushed page's promise resolves, its result goes either to `toTab`, which may switch the main
 * tab, or to `logPageView`, which records the account page again. Failed pushes are swallowed, so
 * a missing route leaves the tab as it is.
 */
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useAppRestart } from '../../../view/app_restart';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPlatform } from '../../../utils/rovan_platform';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { SmallButton } from '../../../widgets/button/small_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { AppBloc } from '../../core/blocs/app_bloc';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { TabItem } from '../../core/constants/tab_item';
import { WelcomPageArgs } from '../../home/models/welcom_page_args';
import type { TermsAndConditionsPageArgs } from '../../core/pages/terms_and_conditions_page';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { ProfileBloc } from '../blocs/profile_bloc';
import { memberIdLine, memberShownName } from '../models/member_name';
import { ProfileAppBar } from '../widgets/profile_app_bar';
import { showMyQrBottomSheet } from '../widgets/my_qr';
import styles from './profile_page.module.css';

/**
 * Width at which the small buttons and the divider's margins are drawn at scale 1.
 */
const SCREEN_WIDTH = 360;
/** The upgrade banner with its close button above it. */
const PUD_BANNER_HEIGHT = 105 + 4 + 27;
/**
 * Colour given to the buttons of the lower row; the shortcut buttons above pass none.
 */
const DARK_BUTTON = 'var(--color-text)';
/** The terms to read only: no acceptance, no onward sign-in. */
const VIEW_ONLY_TERMS: TermsAndConditionsPageArgs = { acceptanceMode: false, goToSignIn: false };

/** The member's account tab: name and member id, points and QR, shortcuts, about, log-out. */
export function ProfilePage() {
  const { translations: texts } = useBaseState('ProfilePage');
  const bloc = useBloc(ProfileBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const mainBloc = useBloc(MainBloc);
  const navigator = useNavigator();
  const restartApp = useAppRestart();
  // These hooks have to stay above the early return below: React needs the same hooks in the same
  // order on every render, including the one where the member's data is still absent.
  const user = useValueStream(bloc.userProfile);
  const userInfo = useValueStream(userBloc.userInfo);
  const hasPUD = useValueStream(bloc.hasPUD);
  // Either value missing gives the empty placeholder. Below this line both are known to be set, so
  // the rest of the page reads their fields without checks.
  if (!user || !userInfo) return <div className={styles.empty} data-testid="profile-empty" />;

  // Used twice, and the two must agree: as the banner's distance from the bottom and as part of
  // the column's padding. The banner's height is 105 + 4 + 27 = 136, so with 72 the padding is 72
  // + 136 + 16 = 224, and with 100 it is 252.
  const pudBottom = RovanPlatform.switchPlatform(72, 100);
  // The width is capped at 480, so buttons stop growing on wide windows: 360 gives 1, 450 gives
  // 1.25, and 1000 gives 480 / 360, about 1.33. It is read during render, so resizing the window
  // changes nothing until the next render.
  const scale = Math.min(window.innerWidth, 480) / SCREEN_WIDTH;
  // Ignores the pushed page's result; only the fact that its promise resolved matters.
  const logPageView = () => appBloc.logPageView(DmpPageName.account);
  // A pushed page may resolve with the name of a tab to open. The result is untyped, so it is
  // checked against `TabItem.values` first; undefined or an unknown string does nothing and the
  // member stays on this tab.
  const toTab = (result: unknown) => {
    if (typeof result === 'string' && (TabItem.values as readonly string[]).includes(result))
      mainBloc.onTabPressed(result as TabItem);
  };
  // May be absent; the QR sheet then receives an empty string.
  const displayId = userInfo.displayId;

  const openMyBooking = () => {
    // Reads the current map at the moment of the tap, so the page need not subscribe to the
    // motorcycles or re-render when they change.
    if (userBloc.myMotorBikes.value.size > 0) {
      // The second argument of `then` handles only a rejected push; an error thrown inside `toTab`
      // would not be caught by it.
      navigator.pushNamed('myBookingPage').then(toTab, () => undefined);
    } else {
      // Members without a motorcycle go to the welcome page instead of an empty booking list. Its
      // result is not read as a tab name, unlike that of the bookings page.
      navigator.pushNamed('WelcomPage', WelcomPageArgs(true)).then(logPageView, () => undefined);
    }
  };

  // Only opens the question; the session is untouched until the member presses OK. Cancel pops the
  // dialog and nothing else.
  const logOut = () => {
    showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.MYACCOUNT__log_out}
        message={texts.MYACCOUNT__log_out_confirmation}
        image={Assets.images.exit}
        btnTitle={texts.COMMON__ok}
        onBtnPressed={() => {
          // `finally` makes the restart wait for the sign-out and run even when it fails.
          // Restarting sooner could bring the app back up while the old session is still there.
          // The dialog is not popped on this path.
          void userBloc.logout().finally(() => restartApp());
        }}
        secondaryBtnTitle={texts.COMMON__cancel}
        onSecondaryBtnPressed={() => navigator.pop()}
      />
    )).catch(() => undefined);
  };

  // The banner sits outside the scrolling area and stays in place while the column moves, hence
  // the extra bottom padding when it shows. Its close control and the banner are sibling buttons,
  // because HTML does not allow a button inside a button. `isChatAvailable` must govern both chat
  // entries, in the app bar and in the lower row. A member without `totalPoint` sees 0 points.
  return (
    <div className={styles.page} data-testid="profile-page">
      <ProfileAppBar
        photoURL={user.photoURL ?? ''}
        showChat={bloc.isChatAvailable}
        onChat={() => bloc.onChatPressed()}
      />
      <RefreshIndicator onRefresh={refreshFor(() => bloc.onRefresh())} className={styles.scroll}>
        {/* room to scroll everything above the banner while it shows */}
        <div
          className={styles.column}
          style={hasPUD ? { paddingBottom: pudBottom + PUD_BANNER_HEIGHT + 16 } : undefined}
        >
          <h1 className={styles.name}>{memberShownName(userInfo, user.displayName)}</h1>
          <p className={styles.memberId}>{memberIdLine(texts.MYACCOUNT__member_id, displayId)}</p>
          <button
            type="button"
            className={styles.editLink}
            onClick={() => navigator.pushNamed('EditProfilePage').then(logPageView, () => undefined)}
          >
            <SvgIcon asset={Assets.images.icEdit} width={16} />
            <span>{texts.SIGNIN__edit_profile}</span>
          </button>
          {bloc.isMyPointsAndQrAvailable && (
            <div className={styles.strip} data-testid="points-and-qr">
              <button
                type="button"
                className={styles.stripHalf}
                onClick={() => navigator.pushNamed('MyPoints').catch(() => undefined)}
              >
                <SvgIcon asset={Assets.images.icMypoint} width={24} />
                <span>{texts.MYACCOUNT__my_points(userInfo.totalPoint ?? 0)}</span>
              </button>
              <span className={styles.stripDivider} aria-hidden="true" />
              <button
                type="button"
                className={styles.stripHalf}
                onClick={() => showMyQrBottomSheet(navigator, displayId ?? '')}
              >
                <SvgIcon asset={Assets.images.icQr} width={24} />
                <span>{texts.MYACCOUNT__my_qr}</span>
              </button>
            </div>
          )}
          <div className={styles.row}>
            {SmallButton.svg(Assets.images.carProfile, {
              scaleRatio: scale,
              text: texts.MYACCOUNT__my_motorbike,
              // Uses `toTab`, so this page can send the member on to another main tab when it
              // closes.
              onPressed: () => navigator.pushNamed('MyMotorBikePage').then(toTab, () => undefined),
            })}
            {SmallButton.image(Assets.images.icMyservice.path, {
              scaleRatio: scale,
              text: texts.MYACCOUNT__my_service,
              onPressed: () => navigator.pushNamed('serviceHistory').then(logPageView, () => undefined),
            })}
            {bloc.isOnlineBookingAvailable &&
              SmallButton.svg(Assets.images.icMyBooking, {
                scaleRatio: scale,
                text: texts.MYACCOUNT__my_booking,
                onPressed: openMyBooking,
              })}
          </div>
          <hr className={styles.divider} style={{ marginTop: 20 * scale, marginBottom: 20 * scale }} />
          <h2 className={styles.sectionTitle}>{texts.MYACCOUNT__about_velmora}</h2>
          <div className={styles.row}>
            {bloc.isChatAvailable &&
              SmallButton.svg(Assets.images.icMessage2, {
                color: DARK_BUTTON,
                scaleRatio: scale,
                text: texts.MYACCOUNT__chat_us,
                // Same call as the app bar's chat button, so both entries behave alike.
                onPressed: () => bloc.onChatPressed(),
              })}
            {SmallButton.svg(Assets.images.icCall, {
              color: DARK_BUTTON,
              scaleRatio: scale,
              text: texts.MYACCOUNT__contact_us,
              // The address comes ready-made from the logic object, and the button's own text
              // doubles as the web page's title.
              onPressed: () =>
                navigator
                  .pushNamed(
                    'WebViewPage',
                    WebViewPageArgs(bloc.contactUrl, texts.MYACCOUNT__contact_us, undefined, true),
                  )
                  .then(logPageView, () => undefined),
            })}
            {SmallButton.svg(Assets.images.text, {
              color: DARK_BUTTON,
              scaleRatio: scale,
              text: `${texts.MYACCOUNT__terms_and_conditions_line1}\n${texts.MYACCOUNT__terms_and_conditions_line2}`,
              // Passes the read-only arguments, so opening the terms from here neither asks for
              // acceptance nor leads on to sign-in. The button's text joins two translations with
              // a line break.
              onPressed: () =>
                navigator.pushNamed('TermsAndConditionsPage', VIEW_ONLY_TERMS).then(logPageView, () => undefined),
            })}
          </div>
          <div className={styles.logOut}>
            <MainButton
              type={MainButtonType.secondaryWhite}
              text={texts.MYACCOUNT__log_out}
              width={280}
              height={48}
              onPressed={logOut}
            />
          </div>
          <p className={styles.version}>{`App version ${bloc.appVersion} (${bloc.buildNumber})`}</p>
        </div>
      </RefreshIndicator>
      {hasPUD && (
        <div className={styles.pud} style={{ bottom: pudBottom }} data-testid="pud-banner">
          <button
            type="button"
            className={styles.pudClose}
            aria-label={texts.A11Y__close}
            onClick={() => bloc.onClosePudBanner()}
          >
            <SvgIcon asset={Assets.images.icClose} width={27} color="var(--color-grey-dark)" />
          </button>
          <button
            type="button"
            className={styles.pudBanner}
            onClick={() => navigator.pushNamed('myBookingPage').then(toTab, () => undefined)}
          >
            <img className={styles.pudPicture} src={Assets.images.imgPud.url} alt="" aria-hidden="true" />
            <span className={styles.pudText}>
              <SvgIcon asset={Assets.images.icPud2} width={32} />
              <span>{texts.PUD__banner_message}</span>
              <span>{texts.PUD__banner_message2}</span>
            </span>
          </button>
        </div>
      )}
      {LoadingDialog.stream(bloc.isLoading)}
    </div>
  );
}
