import { opt, record, req, string, type RecordOf } from '../../../base/codec';
import { BikeData } from './bike_data';

// Route arguments of the motorcycle pages.

const addInfoFields = {
  /** The checked motorcycle. */
  bike: req('bike', BikeData),
  /** On a takeover only: the uid of the member who holds it. */
  bikeOwnerUid: opt('bikeOwnerUid', string),
};

/** Route "AddMotorBikeInfoPage". */
export type AddMotorBikeInfoArgs = RecordOf<typeof addInfoFields>;
export const addMotorBikeInfoArgs = record<typeof addInfoFields, AddMotorBikeInfoArgs>(
  'AddMotorBikeInfoArgs',
  addInfoFields,
);

/** The VIN barcode page's record (opened as a page route of its own): the VIN to draw. */
export interface DisplayBarcodePageArgs {
  readonly vinNo: string;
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
