/*
 * Lists the member's motorcycles for a booking at the branch given in the arguments. The list
 * combines two streams of the user bloc: the member record gives the order, and a map keyed by VIN
 * gives the details. Each entry also follows its own booking stream, and bookingVeilOf decides
 * from these whether it is drawn as a button leading to the calendar page or as a veiled card that
 * does nothing.
 */
import { BehaviorSubject } from 'rxjs';
import { useBaseState } from '../../../view/base_state';
import { asValueStream } from '../../../base/value_stream';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { startRipple } from '../../../widgets/ripple';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { filterType } from '../../map/models/responses/get_branch_response';
import type { OnlineBookingCalendarPageArgs } from '../../online_booking/models/online_booking_calendar_page_args';
import type { BookingData } from '../../online_booking/models/responses/booking_data';
import { BikeData, GetMarketTYpe } from '../models/bike_data';
import styles from './select_bike_to_book.module.css';

/**
 * Stands in when the user bloc has no booking stream for a VIN. It is created once for the module,
 * so useValueStream gets the same object on every render and not a new stream each time.
 */
const NO_BOOKING = asValueStream(new BehaviorSubject<BookingData | undefined>(undefined));

/** Why a motorcycle cannot be booked at the branch; none when it can. */
export type BookingVeil = 'alreadyBooked' | 'notSameType' | undefined;

/**
 * Decides from its arguments alone, so the result changes only when the motorcycle, the booking or
 * the branch does.
 */
export function bookingVeilOf(
  bike: BikeData,
  booking: BookingData | undefined,
  branch: OnlineBookingCalendarPageArgs['branch'],
): BookingVeil {
  // Only open bookings block; a completed, canceled, rejected or noshow one falls through to the
  // network check. This test comes first, so a booked motorcycle of another network reports
  // alreadyBooked.
  if (booking && (booking.status === 'confirmed' || booking.status === 'pending')) return 'alreadyBooked';
  // A motorcycle can belong to several networks: with 'SELVANTA,TORVANE' its set holds the type of
  // a TORVANE branch, so it is not veiled.
  if (!GetMarketTYpe.getMarketType(bike).has(filterType(branch))) return 'notSameType';
  return undefined;
}

function BikeEntry({ bike, args }: { bike: BikeData; args: OnlineBookingCalendarPageArgs }) {
  const { translations: texts } = useBaseState('SelectBikeToBookEntry');
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const vin = bike.vinNo ?? '';
  // The booking is read as a stream, so the veil appears or goes while the list is open.
  const booking = useValueStream(userBloc.onGoingBooking(vin) ?? NO_BOOKING);
  const veil = bookingVeilOf(bike, booking, args.branch);
  // With code R1 and name Red this ends in "R1 (Red)". Without a name a blank is left at the end,
  // which trimEnd removes where the text is shown.
  const colour = `${texts.MYMOTORBIKE__color}: ${bike.colorCode ?? ''} ${bike.colorName ? `(${bike.colorName})` : ''}`;
  const content = (
    <>
      <div className={styles.picture}>
        <RovanNetworkImage
          url={bike.imageUrl}
          fallbackAsset="assets/images/bike_placeholder.png"
          fit="contain"
          width={81}
        />
      </div>
      <div className={styles.text}>
        <span className={styles.model}>{bike.modelName ?? ''}</span>
        <span className={styles.small}>{texts.MYMOTORBIKE__vin_number}:</span>
        <span className={styles.small}>{vin}</span>
        <span className={styles.small}>{colour.trimEnd()}</span>
        {veil && (
          <span className={styles.chip}>
            {veil === 'alreadyBooked' ? texts.SELECT_BIKE__already_book : texts.SELECT_BIKE__not_same_type}
          </span>
        )}
      </div>
    </>
  );
  // The veiled card contains no button, so there is nothing to tap or focus that could open the
  // calendar. The overlay also stops clicks from reaching handlers further up.
  if (veil) {
    return (
      <li className={styles.card} aria-disabled="true" data-testid={`select-bike-${vin}`} data-veil={veil}>
        {content}
        <div className={styles.veil} onClick={(e) => e.stopPropagation()} />
      </li>
    );
  }
  // Branch and branch configuration are passed on unchanged; the entry adds the VIN and sets isPud
  // to false.
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.card}
        onPointerDown={startRipple}
        data-testid={`select-bike-${vin}`}
        onClick={() =>
          void navigator.pushNamed('OnlineBookingCalendarPage', {
            branch: args.branch,
            branchConfig: args.branchConfig,
            vinNo: vin,
            isPud: false,
          } satisfies OnlineBookingCalendarPageArgs)
        }
      >
        {content}
      </button>
    </li>
  );
}

/** The member's motorcycles for a service booking at the chosen branch; those that cannot go are veiled. */
export function SelectBikeToBook({ args }: { args: OnlineBookingCalendarPageArgs }) {
  const { translations: texts } = useBaseState('SelectBikeToBook');
  const userBloc = useBloc(UserBloc);
  const userInfo = useValueStream(userBloc.userInfo);
  const bikes = useValueStream(userBloc.myMotorBikes);
  // The order is that of the member record. A motorcycle whose details are not in the map yet
  // still gets an entry holding just its VIN, and is filled in when the map's stream brings them.
  // Without a member record the list is empty.
  const entries = (userInfo?.bikeList ?? []).map(
    (entry) => bikes.get(entry.vinNo ?? '') ?? BikeData.create({ vinNo: entry.vinNo }),
  );
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.SELECT_BIKE__select_bike} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.content}>
          <div className={styles.background}>{Assets.images.productBg.svg({ width: 240, height: 200 })}</div>
          <ul className={styles.list}>
            {entries.map((bike, i) => (
              <BikeEntry key={bike.vinNo ?? i} bike={bike} args={args} />
            ))}
          </ul>
          {LoadingDialog.stream(userBloc.profileLoading)}
        </div>
      }
    />
  );
}
