/*
 * Carries a branch from the search page back to the map. A tap packs the props and the bloc's
 * current position into a LocationArgument and pushes the search page by name; the branch it
 * returns goes to MapBloc after a short delay. The bar keeps no copy of that branch: what it
 * displays comes back through the bloc's streams, and clearing goes through the bloc too.
 */
import { useEffect, useRef } from 'react';
import { Logger } from '../../../base/logger';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import type { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import { MapBloc } from '../blocs/map_bloc';
import { LocationArgument } from '../models/location_service_search_page_args';
import { displayName, type GetBranchResponse } from '../models/responses/get_branch_response';
import styles from './map_search.module.css';

const logger = new Logger('MapSearchButton');

/** The wait between the search page closing with a branch and that branch being selected. */
export const SEARCH_PICK_DELAY_MS = 300;

export interface MapSearchButtonProps {
  readonly isEvent: boolean;
  readonly isBooking: boolean;
  readonly eventDealer: readonly string[];
  readonly eventDetail: unknown;
  /** The motorcycle of a purchase-booking search. */
  readonly bookingMotor?: BookingMotor;
}

/**
 * The search bar of a map page. It shows the name of a branch picked in the search, opens the
 * search page, and clears the selection.
 */
export function MapSearchButton({ isEvent, isBooking, eventDealer, eventDetail, bookingMotor }: MapSearchButtonProps) {
  const bloc = useBloc(MapBloc);
  const navigator = useNavigator();
  const texts = useTranslations();
  const selected = useValueStream(bloc.locationDetail);
  const fromSearch = useValueStream(bloc.isShowNearbyBranch);
  // A ref, because changing the timer must not cause a render and the unmount cleanup has to reach
  // the latest one.
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup, a bar unmounted within 300 ms of a pick would still select the branch on
  // the bloc.
  useEffect(() => () => clearTimeout(pickTimer.current), []);

  // Empty when nothing is selected or when isShowNearbyBranch is false, and the bar then falls
  // back to the hint. The clear button depends on `selected` alone, so it can stand beside the
  // hint.
  const title = selected && fromSearch ? displayName(selected) : '';
  const hint = isBooking ? texts.MAP__find_name_province_district : texts.MAP__find_location_service;
  const showBack = !isBooking && bloc.isNewInstance && !isEvent;

  const openSearch = () => {
    // Read at the moment of the tap, not subscribed to; without a known position the argument
    // carries undefined.
    const position = bloc.myLocation.value;
    const argument = LocationArgument.create({
      myLocation: position ? { latitude: position.latitude, longitude: position.longitude } : undefined,
      eventDealer: [...eventDealer],
      eventDetail,
      isEvent,
      isBooking,
      bookingMotor,
    });
    // Opening can fail in two ways: a throw from pushNamed itself lands in the outer catch, a
    // rejected promise in `.catch`. Both are only logged, and the bar stays as it was.
    try {
      navigator
        .pushNamed<GetBranchResponse>('LocationServiceSearchPage', argument)
        .then((branch) => {
          // Closing the page without a branch keeps the present selection.
          if (!branch) return;
          // A second pick within the delay replaces the first, so only the later branch gets
          // selected.
          clearTimeout(pickTimer.current);
          pickTimer.current = setTimeout(
            () => bloc.setLocationDetail(branch, { isShowNearbyBranch: true }),
            SEARCH_PICK_DELAY_MS,
          );
        })
        .catch((e: unknown) => logger.w(`search not opened: ${String(e)}`));
    } catch (e) {
      logger.w(`search not opened: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div className={`${styles.box} ${styles.floating}`} data-testid="map-search-button">
      {showBack && (
        <button type="button" className={styles.icon} aria-label={texts.COMMON__back} onClick={() => navigator.pop()}>
          <SvgIcon asset={Assets.images.back} width={16} />
        </button>
      )}
      <button
        type="button"
        className={showBack ? styles.open : `${styles.open} ${styles.openWithoutBack}`}
        onClick={openSearch}
      >
        <span className={title ? styles.title : styles.hint}>{title || hint}</span>
      </button>
      {selected ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={texts.A11Y__close}
          onClick={() => bloc.resetLocationDetail()}
          data-testid="map-search-clear"
        >
          <SvgIcon asset={Assets.images.close} width={16} />
        </button>
      ) : (
        <button type="button" className={styles.icon} aria-label={hint} onClick={openSearch}>
          <SvgIcon asset={Assets.images.search} width={20} />
        </button>
      )}
    </div>
  );
}
