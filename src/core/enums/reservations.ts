/*
 * Holds the reservation vocabulary (dialog kinds, order statuses, card and table states) and turns
 * two kinds of raw server value into translations. A status number goes through a label table and
 * is translated at once, while an allocation error text is only mapped to a message key that the
 * caller still has to translate.
 */
import { translator, type TranslationKey } from '../i18n';

export const ReserveDialogType = {
  CREATE: 'CREATE',
  DETAIL: 'DETAIL',
  THIRD_PART: 'THIRD_PART',
  TABLE: 'TABLE',
  HISTORY: 'HISTORY',
} as const;
export type ReserveDialogType = (typeof ReserveDialogType)[keyof typeof ReserveDialogType];

export const ReserveOrderStatus = {
  ALL: -99,
  UN_CONFIRM: -2,
  UN_ASSIGNE: 0,
  APPOINTMENT: 1,
  CANCELED: 2,
  ASSIGNED: 3,
  UN_APPOINTMENT: 4,
} as const;
export type ReserveOrderStatus = (typeof ReserveOrderStatus)[keyof typeof ReserveOrderStatus];

export const ReserveCardState = {
  UN_CONFIRM: 'UN_CONFIRM',
  DISTRIBUTE: 'DISTRIBUTE',
  CONFIRM_IN_DATE: 'CONFIRM_IN_DATE',
  NORMAL: 'NORMAL',
  CONFIRM_NO_DATE: 'CONFIRM_NO_DATE',
} as const;
export type ReserveCardState = (typeof ReserveCardState)[keyof typeof ReserveCardState];

/**
 * These numbers overlap with ReserveOrderStatus but mean something else: 3 is OCCUPY here and
 * ASSIGNED there, so the two must not be compared.
 */
export const ReserveTableState = { IDLE: 0, OCCUPY: 3, DATED: 4 } as const;
export type ReserveTableState = (typeof ReserveTableState)[keyof typeof ReserveTableState];

// -1 (deleted) has a label but no status member
const statusLabelKeys: Record<number, TranslationKey> = {
  [-2]: 'global_ut_status_uncomfirm',
  [-1]: 'reserve_text_deleted',
  0: 'reserve_text_unassigned',
  1: 'reserve_text_appointment',
  2: 'global_ut_status_canceled',
  3: 'reserve_text_assigned',
  4: 'reserve_text_un_appointment',
};

/** The translated label of a reservation status, in the language current at the call. */
export function getReserveStatusLabel(status: number): string | undefined {
  // A status without an entry, such as ALL (-99), gives undefined rather than a fallback text.
  const key = statusLabelKeys[status];
  return key === undefined ? undefined : translator.t(key);
}

export const reserveErrorMessages: { error: string; message: TranslationKey }[] = [
  {
    error: 'The table has already been occupied during this time period',
    message: 'error_text_reserve_table_is_occpied',
  },
  { error: 'The current table cannot be used!', message: 'error_text_reserve_table_is_occpied' },
];

/** The message key for a table-allocation error text (exact match), else the generic failure. */
export function reserveErrorMessageKey(serverError: unknown): TranslationKey {
  // Case, spacing and punctuation all count: the second text without its exclamation mark would
  // get the generic key.
  const entry = reserveErrorMessages.find((candidate) => candidate.error === serverError);
  return entry ? entry.message : 'global_text_operation_failed';
}
