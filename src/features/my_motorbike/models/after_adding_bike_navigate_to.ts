/** Where a flow goes once a motorcycle was added: back, or first to the safe-riding page. */
export const AfterAddingBikeNavigateTo = { previousPage: 'previousPage', pdsa: 'pdsa' } as const;
export type AfterAddingBikeNavigateTo = (typeof AfterAddingBikeNavigateTo)[keyof typeof AfterAddingBikeNavigateTo];
