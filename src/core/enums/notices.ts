/**
 * Lists the kinds of service notice as constants whose values repeat their keys, with a matching
 * union type.
 */
export const CallServiceType = {
  MZE_CREATE_ORDER_REQUEST: 'MZE_CREATE_ORDER_REQUEST',
  CALL_SERVICE: 'CALL_SERVICE',
  QUICK_SERVICE: 'QUICK_SERVICE',
  WARING_TEST: 'WARING_TEST',
  PRE_ORDER_SERVICE: 'PRE_ORDER_SERVICE',
} as const;
export type CallServiceType = (typeof CallServiceType)[keyof typeof CallServiceType];
