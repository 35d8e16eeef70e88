/** Keys of the dealer-rating form: the stars (a whole number) and the free comment (a text). */
export const DealerRatingFormField = {
  rating: 'rating',
  comment: 'comment',
} as const;
export type DealerRatingFormField = (typeof DealerRatingFormField)[keyof typeof DealerRatingFormField];
