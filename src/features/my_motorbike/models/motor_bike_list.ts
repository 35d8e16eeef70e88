import type { BikeAndCitizenId } from '../../core/models/responses/get_user_response';
import type { BikeData } from './bike_data';

// What the motorcycle list shows: the fetched motorcycles in bike-list order, and the add offer.

/** The most motorcycles a member may hold. */
export const MAX_MOTOR_BIKES = 10;

export interface AddMotorBikeOffer {
  /** The add card takes taps. */
  readonly canAdd: boolean;
  /** How many more may be added. */
  readonly remaining: number;
}

/**
 * Counted on the member's bike list, not on the cards: motorcycles still loading or whose fetch
 * failed hold a place too, so a full list never offers an 11th.
 */
export function addMotorBikeOffer(entries: number): AddMotorBikeOffer {
  return { canAdd: entries < MAX_MOTOR_BIKES, remaining: Math.max(0, MAX_MOTOR_BIKES - entries) };
}

/**
 * The fetched motorcycles in the order of `vins` (the bike list's, or a new order on its way), each
 * VIN once; a VIN whose motorcycle is not fetched is left out.
 */
export function listedBikes(
  vins: readonly (string | undefined)[],
  bikes: ReadonlyMap<string, BikeData>,
): readonly BikeData[] {
  const seen = new Set<string>();
  const listed: BikeData[] = [];
  for (const vin of vins) {
    if (vin === undefined || seen.has(vin)) continue;
    seen.add(vin);
    const bike = bikes.get(vin);
    if (bike) listed.push(bike);
  }
  return listed;
}

export function vinsOf(entries: readonly BikeAndCitizenId[] | undefined): (string | undefined)[] {
  return (entries ?? []).map((entry) => entry.vinNo);
}

/** The list with the item at `from` moved to `to`. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
