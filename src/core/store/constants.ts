/** The shortest password that the sign-up form accepts. */
export const MIN_PW_LEN = 6;

/** Relationship statuses; consumers compare them by position, so the order is fixed. */
export const REL_STATUS_ENUM = [
  'BLOCKED',
  'DECLINED',
  'PENDING',
  'ACCEPTED_FRIEND',
  'ACCEPTED_PETROOM',
  'PENDING_PETROOM',
] as const;

export type RelStatus = (typeof REL_STATUS_ENUM)[number];
