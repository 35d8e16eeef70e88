/** The form keys of the add-motorcycle page. */
export const AddMotorBikeFormField = {
  vinNo: 'vinNo',
  citizen: 'citizen',
  dateOfBirth: 'dateOfBirth',
} as const;
export type AddMotorBikeFormField = (typeof AddMotorBikeFormField)[keyof typeof AddMotorBikeFormField];
