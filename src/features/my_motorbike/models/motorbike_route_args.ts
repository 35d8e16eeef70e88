import { BikeData } from './bike_data';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from '../../../widgets/address/address_data';

// Route arguments of the motorcycle pages.

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isBike = (value: unknown): value is BikeData => isObject(value);
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** Route "AddMotorBikeInfoPage": the checked motorcycle and, on a takeover only, the uid of the member who holds it. */
export interface AddMotorBikeInfoArgs {
  readonly bike: BikeData;
  readonly bikeOwnerUid?: string;
}
export function isAddMotorBikeInfoArgs(value: unknown): value is AddMotorBikeInfoArgs {
  return isObject(value) && isBike(value.bike) && isOptionalText(value.bikeOwnerUid);
}

/** Route "ActivateWarrantyPage", which other pages open without it. */
export interface ActivateWarrantyPageArgs {
  readonly bike?: BikeData;
}
export function isActivateWarrantyPageArgs(value: unknown): value is ActivateWarrantyPageArgs {
  return isObject(value) && (value.bike === undefined || isBike(value.bike));
}

/** Route "DisplayBarcodePage": the VIN to draw. */
export interface DisplayBarcodePageArgs {
  readonly vinNo: string;
}
export function isDisplayBarcodePageArgs(value: unknown): value is DisplayBarcodePageArgs {
  return isObject(value) && typeof value.vinNo === 'string';
}

export const EditBikeInfoCase = {
  /** A member's own motorcycle. */
  editOwnBikeAddress: 'editOwnBikeAddress',
  /** The confirmation page of the add flow. */
  activateWarranty: 'activateWarranty',
} as const;
export type EditBikeInfoCase = (typeof EditBikeInfoCase)[keyof typeof EditBikeInfoCase];

/** Route "EditAddressInfoPage": the motorcycle and its owner's address rows (none when not found). */
export interface EditBikeInfoArgs {
  readonly bike: BikeData;
  readonly province: ProvinceData | undefined;
  readonly district: DistrictData | undefined;
  readonly subDistrict: SubDistrictData | undefined;
  readonly post: PostData | undefined;
  readonly editCase: EditBikeInfoCase;
}
export function isEditBikeInfoArgs(value: unknown): value is EditBikeInfoArgs {
  return (
    isObject(value) &&
    isBike(value.bike) &&
    (value.editCase === EditBikeInfoCase.activateWarranty || value.editCase === EditBikeInfoCase.editOwnBikeAddress)
  );
}

/** Where the confirmation page goes after a successful add. */
export const AfterAddingBikeNavigateTo = { previousPage: 'previousPage', pdsa: 'pdsa' } as const;
export type AfterAddingBikeNavigateTo = (typeof AfterAddingBikeNavigateTo)[keyof typeof AfterAddingBikeNavigateTo];
