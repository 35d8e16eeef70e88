import { opt, record, req, string, type RecordOf } from '../../../../base/codec';

// A view of a promotion: a member's carries the uid (null when there is none), a guest's only the id.

const memberFields = {
  uid: opt('uid', string),
  promotionId: req('promotion_id', string),
};

export type CountUserPromotionRequest = RecordOf<typeof memberFields>;
export const CountUserPromotionRequest = record<typeof memberFields, CountUserPromotionRequest>(
  'CountUserPromotionRequest',
  memberFields,
);

const guestFields = {
  promotionId: req('promotion_id', string),
};

export type CountUserPromotionGuestRequest = RecordOf<typeof guestFields>;
export const CountUserPromotionGuestRequest = record<typeof guestFields, CountUserPromotionGuestRequest>(
  'CountUserPromotionGuestRequest',
  guestFields,
);
