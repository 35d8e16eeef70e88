import { record, req, string, type RecordOf } from '../../../base/codec';
import { BikeData } from './bike_data';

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

/** Route "DisplayBarcodePage": the VIN to draw. */
export interface DisplayBarcodePageArgs {
  readonly vinNo: string;
}
export function isDisplayBarcodePageArgs(value: unknown): value is DisplayBarcodePageArgs {
  return isObject(value) && typeof value.vinNo === 'string';
}

/** Where the confirmation page goes after a successful add. */
export const AfterAddingBikeNavigateTo = { previousPage: 'previousPage', pdsa: 'pdsa' } as const;
export type AfterAddingBikeNavigateTo = (typeof AfterAddingBikeNavigateTo)[keyof typeof AfterAddingBikeNavigateTo];

const detailFields = { vinNo: req('vinNo', string) };

/** Route "MyMotorbikeDetailPage": the VIN of the member's motorcycle to show. */
export type MyMotorBikeInfoArgs = RecordOf<typeof detailFields>;
export const MyMotorBikeInfoArgs = record<typeof detailFields, MyMotorBikeInfoArgs>(
  'MyMotorBikeInfoArgs',
  detailFields,
);
