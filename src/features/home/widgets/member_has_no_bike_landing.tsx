/*
 * Draws the home section for a member with no motorcycles: an add button that pushes the add page,
 * and a booking button while the home bloc's online-booking stream holds true. That one flag
 * drives both content and layout, so the section is 232 + 151 = 383 px high with booking and 232 +
 * 60 = 292 px without it.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { AddMotorBikeButton } from '../../my_motorbike/widgets/add_motor_bike_button';
import { HomeBloc } from '../blocs/home_bloc';
import { BookingButton } from './booking_button';
import { useLandingReturn } from './landing_return';
import styles from './member_has_no_bike_landing.module.css';

/** A member without motorcycles: the add card and, when booking is on, the booking button. */
export function MemberHasNoBikeLanding() {
  const navigator = useNavigator();
  // Takes what pushNamed returns, so the page is pushed first and the hook is then handed its
  // outcome.
  const afterReturn = useLandingReturn();
  const booking = useValueStream(useBloc(HomeBloc).isOnlineBookingAvailable);
  return (
    <section
      className={styles.landing}
      style={{ height: booking ? 232 + 151 : 232 + 60, backgroundImage: `url("${Assets.images.bgNoBike.url}")` }}
      data-testid="member-no-bike-landing"
    >
      <div className={styles.add}>
        <AddMotorBikeButton onTap={() => afterReturn(navigator.pushNamed('AddMotorBikePage'))} />
      </div>
      {booking && (
        <div className={styles.booking}>
          <BookingButton />
        </div>
      )}
    </section>
  );
}
