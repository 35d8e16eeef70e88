/*
 * Lays out everything the home tab tells about one motorcycle and keeps it in step with the
 * carousel. The index in the user logic object is the shared state: a page change writes it, and
 * the new value comes back through the stream to choose the motorcycle whose details are drawn.
 * The same page change asks the home logic object for that VIN's completed jobs and upgrade right.
 */
import { useCallback } from 'react';
import { GetBikeError } from '../../../base/error';
import { Assets } from '../../../generated/assets';
import { formatDate } from '../../../utils/date_utils';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { BarcodeButton } from '../../my_motorbike/widgets/barcode_button';
import { HomeBloc } from '../blocs/home_bloc';
import { BookingButton } from './booking_button';
import { ServiceHistory } from './service_history_card';
import { ServiceTimeline } from './service_timeline';
import { UserBikes } from './user_bikes';
import styles from './member_has_bike_landing.module.css';

/** A member's motorcycles: the one in view with its warranty, upgrade badge, checks, booking and history. */
export function MemberHasBikeLanding({ bikes }: { bikes: readonly BikeData[] }) {
  const texts = useTranslations();
  const userBloc = useBloc(UserBloc);
  const bloc = useBloc(HomeBloc);
  const index = useValueStream(userBloc.bikeIndex);
  const loaded = useValueStream(userBloc.myMotorBikes);
  const showPud = useValueStream(bloc.hasPUDCurrent);
  const booking = useValueStream(bloc.isOnlineBookingAvailable);
  // The index is held outside this component and can outlast a shorter list, so it is clamped:
  // index 2 with two motorcycles gives min(2, 1) = 1, the last one. An empty list yields
  // undefined, which the markup below allows for.
  const bike = bikes.length === 0 ? undefined : bikes[Math.min(index, bikes.length - 1)];
  const vin = bike?.vinNo;
  const bikeError = useValueStream(vin === undefined ? undefined : userBloc.bikeError(vin), undefined);

  // Memoised so that the carousel gets the same function across redraws; the current index and
  // record are therefore read from the streams at call time, not captured from a render.
  const onPageChanged = useCallback(
    (i: number) => {
      // Skips the write when the carousel reports the page already current, so the shared index is
      // not set again for nothing. The requests below still run in that case.
      if (i !== userBloc.bikeIndex.value) userBloc.setCurrentBikeIndex(i);
      const next = userBloc.userInfo.value?.bikeList?.[i]?.vinNo;
      // An entry without a VIN has nothing to ask for; the index has already moved by then.
      if (next === undefined) return;
      bloc.onGetCompletedJob(next);
      void bloc.getHasPUDCurrent(next);
    },
    [userBloc, bloc],
  );

  // `data-ready` appears once the loaded map holds this VIN, since the motorcycle drawn before
  // that may be a placeholder with little more than its VIN. The history card is left out after a
  // failed motorcycle load, so an empty history is not shown in place of an unknown one.
  return (
    <section
      className={styles.landing}
      data-testid="member-bike-landing"
      data-ready={vin !== undefined && loaded.has(vin) ? 'true' : undefined}
    >
      <div className={styles.hero}>
        <div className={styles.streaks} aria-hidden="true" />
        <h2 className={styles.model} data-testid="home-model-name">
          {bike?.modelName ?? ''}
        </h2>
      </div>
      <div className={styles.vinBox}>
        {bike && (
          <>
            <span className={styles.vin} data-testid="home-vin">
              {` ${texts.HOME__engine_no}: ${vin ?? '-'}`}
            </span>
            <BarcodeButton vinNo={vin} />
          </>
        )}
      </div>
      <div className={styles.warranty}>
        <div className={styles.column}>
          <span className={styles.caption}>{texts.HOME__start_warranty}</span>
          <b data-testid="warranty-start">{formatDate(bike?.enterDate)}</b>
        </div>
        <span className={styles.divider} aria-hidden="true" />
        <div className={styles.column}>
          <span className={styles.caption}>{texts.HOME__end_warranty}</span>
          <b data-testid="warranty-end">{formatDate(bike?.expireDate)}</b>
        </div>
      </div>
      <div className={styles.bikes}>
        <UserBikes bikes={bikes} onPageChanged={onPageChanged} />
        {showPud && (
          <img
            className={styles.pud}
            src={Assets.images.icPud.url}
            alt={texts.PUD__notification_Title}
            width={56}
            height={56}
            data-testid="home-pud-badge"
          />
        )}
      </div>
      <div className={styles.lower}>
        <ServiceTimeline enterDate={bike?.enterDate} />
        {booking && <BookingButton vinNo={vin} />}
        {bike && vin !== undefined && !(bikeError instanceof GetBikeError) && <ServiceHistory jobs={bike.jobs ?? []} />}
      </div>
    </section>
  );
}
