import { opt, record, req, string, type RecordOf } from '../../../base/codec';
import { BikeData } from './bike_data';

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

/** Where the confirmation page goes after a successful add. */
export const AfterAddingBikeNavigateTo = { previousPage: 'previousPage', pdsa: 'pdsa' } as const;
export type AfterAddingBikeNavigateTo = (typeof AfterAddingBikeNavigateTo)[keyof typeof AfterAddingBikeNavigateTo];
