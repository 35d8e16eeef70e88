import { useMemo } from 'react';
import type { BookingMapArgument } from '../models/booking_map_page_args';
import { MapPage } from './map_page';

/**
 * The dealer pick of a purchase booking: the map page with the dealers of the chosen colour only,
 * its rows and card confirming the dealer for the motorcycle being booked.
 */
export function BookingMapPage({ argument }: { readonly argument: BookingMapArgument }) {
  const purchase = useMemo(() => ({ bookingMotor: argument.bookingMotor }), [argument]);
  return <MapPage purchase={purchase} />;
}
