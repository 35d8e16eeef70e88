/*
 * Draws one branch of a list and turns its taps into the action of the list's mode: choosing the
 * branch, registering for an event or picking a reservation's dealer. The mode is worked out from
 * the props on each render, and choose dispatches on it for both the row itself and the purchase
 * mode's select button. A purchase row that has a motorcycle goes through confirmDealer, whose
 * dialog leads on to the reservation form. Pages are opened through openPage, so a failed
 * navigation ends in the log and not in the click handler.
 */
import { Logger } from '../../../base/logger';
import { Assets } from '../../../generated/assets';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useMapsPlatform } from '../../../platform/maps/maps_platform';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { SmallButton } from '../../../widgets/button/small_button';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { BookingMotorData } from '../../booking_motor/models/booking_info_page_args';
import type { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import { EventJoinedInfoArgument } from '../../event/models/event_joined_info_page_args';
import type { RovanEvent } from '../../event/models/responses/rovan_event';
import { displayName, type GetBranchResponse } from '../models/responses/get_branch_response';
import { phoneCallUrl } from '../utils/branch_links';
import { ContactOptionButton } from './contact_option_button';
import { useMapWidgetBlocs } from '../map_widget_blocs';
import styles from './location_service_item.module.css';

const logger = new Logger('LocationServiceItem');

/** Opens a page without waiting for it; a route that cannot be opened is logged, never thrown. */
export function openPage(what: string, push: () => Promise<unknown>): void {
  // Two kinds of failure are covered: push may throw before there is a promise, which the outer
  // catch takes, or its promise may reject later, which the attached catch takes. Dropping either
  // one lets that error escape.
  try {
    push().catch((e: unknown) => logger.w(`${what} not opened: ${String(e)}`));
  } catch (e) {
    // An Error is logged by its message alone here, while String(e) above puts the error's name in
    // front: "x" against "Error: x".
    logger.w(`${what} not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The distance of a row: one decimal place, then the unit. */
export function distanceText(distance: number, unit: string): string {
  // 12.34 with "km" gives "12.3 km", and 0.04 gives "0.0 km". Nothing is converted, so the
  // distance must already be in the given unit.
  return `${distance.toFixed(1)} ${unit}`;
}

export interface LocationServiceItemProps {
  readonly branch: GetBranchResponse;
  /** Choosing the row in normal mode. */
  readonly onSelect: (branch: GetBranchResponse) => void;
  /**
   * Called after the tap on directions has been recorded for analytics.
   */
  readonly onDirection: (branch: GetBranchResponse) => void;
  /** Recorded before onSelect. */
  readonly onLogAnalytics: (branch: GetBranchResponse) => void;
  /**
   * Counts as true when left out; false hides the distance even if the branch has one.
   */
  readonly isAllowMyLocation?: boolean;
  readonly isEvent?: boolean;
  /** Purchase mode (a reservation's dealer), whatever isEvent holds. */
  readonly isBooking?: boolean;
  /**
   * Read in event mode, where it is passed on to the registration page with the branch code.
   */
  readonly eventDetail?: RovanEvent;
  /** The row's number in the search result list. */
  readonly index?: number;
  /** The motorcycle being reserved, in purchase mode. */
  readonly bookingMotorData?: BookingMotor;
}

type Mode = 'normal' | 'event' | 'purchase';

/** One branch of a list: its name and distance, and the actions of the list's mode. */
export function LocationServiceItem(props: LocationServiceItemProps) {
  const { branch, onSelect, onDirection, onLogAnalytics, isAllowMyLocation = true, index } = props;
  const texts = useTranslations();
  const navigator = useNavigator();
  const { urlLauncher } = useMapsPlatform();
  const blocs = useMapWidgetBlocs();
  // The strict comparisons make a missing flag count as false, so a row with neither flag is
  // normal.
  const mode: Mode = props.isBooking === true ? 'purchase' : props.isEvent === true ? 'event' : 'normal';
  // A purchase row without a motorcycle (the search of the dealer picker) hands the branch back like a normal one.
  const motor = props.bookingMotorData;
  const name = displayName(branch);
  const phone = phoneCallUrl(branch.phone);

  // In purchase mode the row and its select button share this handler, so both give the same
  // result.
  const choose = () => {
    if (mode === 'event') {
      openPage('registration', () =>
        navigator.pushNamed(
          'EventJoinedInfoPage',
          EventJoinedInfoArgument.create({ branchCode: branch.branchCode, eventDetail: props.eventDetail }),
        ),
      );
    } else if (mode === 'purchase' && motor) {
      // onSelect is not called on this path; the dialog takes over and the list is not told of the
      // choice.
      confirmDealer(navigator, branch, motor);
    } else if (mode === 'purchase') {
      // Unlike a normal row, this one records no analytics before handing the branch back.
      onSelect(branch);
    } else {
      onLogAnalytics(branch);
      onSelect(branch);
    }
  };

  const direction = () => {
    // The search event of directions has no search term: a search logic object of its own records it.
    const search = blocs.newSearchBloc();
    // This handler created the object, so it must also dispose of it, and only after the event is
    // recorded. Each tap makes a new one, leaving nothing to clean up when the row goes away.
    search.onSelectDealerLogAnalytics(branch);
    search.dispose();
    onDirection(branch);
  };

  // Used by the event mode's contact button, which gets no handler at all when there is no phone
  // link; normal rows leave contact to ContactOptionButton.
  const call = () => {
    if (phone) urlLauncher.launch(phone).catch((e: unknown) => logger.w(`call not started: ${String(e)}`));
  };

  // The aria-label replaces the button's content as its accessible name, so the distance is not
  // part of that name. The distance is compared with undefined and not tested for truth, so a
  // branch at 0 still shows "0.0" and the unit.
  return (
    <div className={mode === 'purchase' ? styles.purchaseRow : styles.row} data-testid="location-service-item">
      <button type="button" className={styles.choose} onClick={choose} aria-label={name}>
        <span className={styles.name}>{name}</span>
        {isAllowMyLocation && branch.distance !== undefined && (
          <span className={styles.distance}>{distanceText(branch.distance, texts.MAP__km)}</span>
        )}
      </button>
      {mode === 'purchase' ? (
        <div className={styles.select}>
          <MainButton
            type={MainButtonType.main}
            text={texts.BOOKING__select}
            onPressed={choose}
            width={98}
            height={36}
          />
        </div>
      ) : (
        <div className={styles.actions}>
          {SmallButton.svg(Assets.images.direction, {
            textWidth: 48,
            text: texts.MAP__direction,
            onPressed: direction,
          })}
          {mode === 'normal' ? (
            <ContactOptionButton
              phoneUrl={phone}
              branchCode={branch.branchCode}
              index={index}
              caption={texts.MAP__contact}
            />
          ) : (
            SmallButton.svg(Assets.images.icCall, {
              color: 'var(--color-text)',
              textWidth: 48,
              text: texts.MAP__contact,
              onPressed: phone ? call : undefined,
            })
          )}
        </div>
      )}
    </div>
  );
}

/** Asks to confirm the dealer; Confirm replaces the dialog with the reservation form. */
export function confirmDealer(navigator: RovanNavigator, dealer: GetBranchResponse, motor: BookingMotor): void {
  // The dialog's promise is dropped: callers get no answer, and what follows is decided by the
  // buttons inside ConfirmDealer.
  void showRovanDialog(navigator, () => <ConfirmDealer dealer={dealer} motor={motor} />);
}

/**
 * Choosing another dealer just pops the dialog, which brings back the page it was opened from with
 * nothing selected.
 */
function ConfirmDealer({ dealer, motor }: { readonly dealer: GetBranchResponse; readonly motor: BookingMotor }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // Joins the motorcycle and the dealer into the form's route argument. pushReplacementNamed takes
  // it wrapped in an object under arguments, whereas pushNamed in this file takes its argument
  // directly.
  const selection = BookingMotorData.create({ motor, dealer });
  return (
    <div className={styles.confirm} data-testid="confirm-dealer">
      <SvgIcon asset={Assets.images.icDealerMap} width={110} />
      <h2 className={styles.confirmTitle}>{texts.BOOKING__confirm_dealer}</h2>
      <p className={styles.confirmName}>{displayName(dealer)}</p>
      <MainButton
        type={MainButtonType.main}
        text={texts.COMMON__confirm}
        width="100%"
        onPressed={() =>
          openPage('reservation form', () =>
            navigator.pushReplacementNamed('BookingMotorInfoPage', { arguments: selection }),
          )
        }
      />
      <MainButton
        type={MainButtonType.secondaryWhite}
        text={texts.BOOKING__choose_another_dealer}
        width="100%"
        onPressed={() => navigator.pop()}
      />
    </div>
  );
}
