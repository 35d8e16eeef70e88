import type { BikeData } from '../../my_motorbike/models/bike_data';

/** The record of route "ActivateWarrantyPage": the motorcycle whose VIN and citizen ID prefill the flow. */
export interface ActivateWarrantyPageArgs {
  readonly bike?: BikeData;
}

export function ActivateWarrantyPageArgs(bike?: BikeData): ActivateWarrantyPageArgs {
  return Object.freeze({ bike });
}

export function isActivateWarrantyPageArgs(value: unknown): value is ActivateWarrantyPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const bike = (value as Record<string, unknown>).bike;
  return bike === undefined || (typeof bike === 'object' && bike !== null);
}
