/** Reservation records as the server sends them, decoded once where each answer arrives. */

export type Fields = Record<string, unknown>;

/**
 * The link between a reservation and a table. decodePartyTable gives table_id -1 when the id
 * cannot be read as a number, so -1 never means a real table here.
 */
export interface PartyTable {
  table_id: number;
  table_name: string;
}

/**
 * Fields the decoder does not name stay on the record with their raw type. They are `unknown`, so
 * check one before use.
 */
export interface ReserveOrder extends Fields {
  party_id: number;
  party_time: string;
  /**
   * May be '': readers pair it with the start through effectiveEnd and do not use it alone.
   */
  party_end_time: string;
  cus_num: number;
  status: number;
  /**
   * null and undefined both mean no linked customer, while 0 is a number and counts as a link.
   * Test the type, not the truthiness.
   */
  customer_id?: number | null;
  customer_name: string;
  customer_tel: string;
  party_table: PartyTable[];
  remark: string;
  project: string;
  sale_employee: number;
}

/**
 * One reservation as a table lists it. Its period, with the end filled in where it is missing,
 * decides whether the table looks idle, occupied or dated on the page.
 */
export interface PartyDetail {
  party_id: number;
  party_time: string;
  party_end_time: string;
  party_num: number;
}

/**
 * Times of day without a date. An end not after the start belongs to the next day: 23:00 to 00:30
 * lasts an hour and a half.
 */
export interface ReserveTimeSlot {
  time_id: number;
  start_time: string;
  end_time: string;
}

export interface MealPeriod {
  name: string;
  date: ReserveTimeSlot[];
}

export interface ReserveHour {
  week: number;
  childrens: MealPeriod[];
}

export interface ReserveCalendarData {
  unconfirmDates: string[];
  orderExistsDates: string[];
}

/** A table as the reservation page reads it; the server's other fields are carried along. */
export interface ReserveTable extends Fields {
  table_id: number;
  table_name: string;
  seat_num: number;
  party_details: PartyDetail[];
}

export interface ReserveTableArea extends Fields {
  rvc_center_id: number;
  tables: ReserveTable[];
}

/**
 * Every field is optional, so a reader needs a fallback for a list that has not been set, and an
 * unset list is not the same as an empty one.
 */
export interface ReserveMetaData {
  ordersList?: ReserveOrder[];
  initOrdersList?: ReserveOrder[];
  tableList?: ReserveTableArea[];
  initTableList?: ReserveTableArea[];
  customerList?: Fields[];
  allReserveHours?: ReserveHour[];
  reserveHours?: ReserveHour;
  reservePeriodDates?: ReserveTimeSlot[];
  reserveUnConfirmDates?: string[];
  reserveAssignedDates?: string[];
}

/**
 * Spelled partyTime, unlike party_time on the records, so the two shapes cannot stand in for each
 * other.
 */
export interface NewPartyItem {
  id: number;
  status: number;
  partyTime: string;
}

/**
 * A type alias on purpose in effect: an alias of an object type can be passed where Record<string,
 * unknown> is asked, while an interface without an index signature is refused.
 */
export type ReserveOrdersQuery = {
  start_date: string;
  name?: string;
  start_time_period?: string;
  end_time_period?: string;
};

export type ReserveHistoryQuery = {
  start_date: string;
  is_history: true;
  name?: string;
};

export type ReserveTablesQuery = {
  with_section: true;
  with_order: true;
  is_parties: true;
  start_time: string;
};

/**
 * typeof gives 'object' for null and for arrays too. Without the two extra tests, null would throw
 * on the first field read and an array would decode into a record of defaults.
 */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A number becomes its digits, so a telephone sent as 333 reads '333'. Null, booleans and objects
 * become ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Gives a finite number or the fallback, never NaN: '12' gives 12, 'abc' and null give the
 * fallback. The decoders pass -1 for ids, so an unreadable id cannot be taken for id 0.
 */
function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') and Number(' ') are 0, so without the trim test a blank id would become 0 instead
  // of the fallback.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return fallback;
}

/**
 * Returns the given array itself, not a copy. The callers here build new lists from it with
 * flatMap or filter.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function decodePartyTable(value: unknown): PartyTable | undefined {
  if (!isRecord(value)) return undefined;
  return { table_id: numberOf(value.table_id, -1), table_name: textOf(value.table_name) };
}

/**
 * The spread comes first so that the decoded fields replace the raw ones of the same name. After
 * it, the page can rely on texts, numbers and a party_table that is an array.
 */
export function decodeReserveOrder(value: unknown): ReserveOrder | undefined {
  if (!isRecord(value)) return undefined;
  const customerId = value.customer_id;
  return {
    ...value,
    party_id: numberOf(value.party_id, -1),
    party_time: textOf(value.party_time),
    party_end_time: textOf(value.party_end_time),
    cus_num: numberOf(value.cus_num),
    status: numberOf(value.status),
    // kept as given: only a number links the reservation to a customer
    customer_id: typeof customerId === 'number' || customerId === null ? customerId : undefined,
    customer_name: textOf(value.customer_name),
    customer_tel: textOf(value.customer_tel),
    party_table: listOf(value.party_table).flatMap((entry) => decodePartyTable(entry) ?? []),
    remark: textOf(value.remark),
    project: textOf(value.project),
    sale_employee: numberOf(value.sale_employee),
  };
}

/** A list answer of reservations; anything else is an empty list. */
export function decodeReserveOrders(answer: unknown): ReserveOrder[] {
  // flatMap drops an entry when the callback gives [] and keeps a record as it is, so [order,
  // null, 5] becomes one order. The order of the answer is kept.
  return listOf(answer).flatMap((entry) => decodeReserveOrder(entry) ?? []);
}

export function decodePartyDetail(value: unknown): PartyDetail | undefined {
  if (!isRecord(value)) return undefined;
  return {
    party_id: numberOf(value.party_id, -1),
    party_time: textOf(value.party_time),
    party_end_time: textOf(value.party_end_time),
    party_num: numberOf(value.party_num),
  };
}

/**
 * party_details ends up as an array even when the server leaves it out. Fields such as
 * table_status or should_amount stay raw, which is why the page wraps them in Number().
 */
export function decodeReserveTable(value: unknown): ReserveTable | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    table_id: numberOf(value.table_id, -1),
    table_name: textOf(value.table_name),
    seat_num: numberOf(value.seat_num),
    party_details: listOf(value.party_details).flatMap((entry) => decodePartyDetail(entry) ?? []),
  };
}

/**
 * Drops what is no record at its own level: a bad table costs only that table, and an area without
 * a table list stays, with no tables.
 */
export function decodeTableAreas(answer: unknown): ReserveTableArea[] {
  return listOf(answer).flatMap((area) =>
    isRecord(area)
      ? [
          {
            ...area,
            rvc_center_id: numberOf(area.rvc_center_id, -1),
            tables: listOf(area.tables).flatMap((table) => decodeReserveTable(table) ?? []),
          },
        ]
      : [],
  );
}

function decodeSlot(value: unknown): ReserveTimeSlot | undefined {
  if (!isRecord(value)) return undefined;
  return {
    time_id: numberOf(value.time_id, -1),
    start_time: textOf(value.start_time),
    end_time: textOf(value.end_time),
  };
}

/**
 * Walks three levels, hour, period and slot, and drops bad entries at each one without losing
 * their siblings. A week that cannot be read becomes -1.
 */
export function decodeReserveHours(answer: unknown): ReserveHour[] {
  return listOf(answer).flatMap((hour) =>
    isRecord(hour)
      ? [
          {
            week: numberOf(hour.week, -1),
            childrens: listOf(hour.childrens).flatMap((period) =>
              isRecord(period)
                ? [
                    {
                      name: textOf(period.name),
                      date: listOf(period.date).flatMap((slot) => decodeSlot(slot) ?? []),
                    },
                  ]
                : [],
            ),
          },
        ]
      : [],
  );
}

/**
 * Unlike textOf, a number is dropped here and not turned into text, as the marks are compared with
 * day texts.
 */
function dayTexts(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string');
}

/** The calendar marks; `undefined` when the answer is no calendar. A field not a list is empty. */
export function decodeCalendar(
  answer: unknown,
): (ReserveCalendarData & { hasUnconfirmList: boolean }) | undefined {
  // Only `error: true` refuses a record; {} is accepted as a calendar with two empty lists.
  // hasUnconfirmList then tells a list that was sent empty from one that was not sent.
  if (!isRecord(answer) || answer.error === true) return undefined;
  return {
    unconfirmDates: dayTexts(answer.unconfirmDates),
    orderExistsDates: dayTexts(answer.orderExistsDates),
    hasUnconfirmList: Array.isArray(answer.unconfirmDates),
  };
}

/** The record returned for a table without reservations, and the base of every nearly-period answer. */
export function emptyReserveOrder(): ReserveOrder {
  // Builds a new object with its own party_table on each call, so filling in one result does not
  // change the next.
  return {
    party_id: -1,
    cus_num: 0,
    status: 0,
    party_type: 0,
    sale_employee: 0,
    amount: 0,
    pre_amount: 0,
    table_num: 0,
    table_price: 0,
    back_table_num: 0,
    insert_employee: 0,
    update_employee: 0,
    party_time: '',
    party_end_time: '',
    customer_name: '',
    customer_tel: '',
    remark: '',
    party_name: '',
    contract_id: '',
    table_str: '',
    insert_time: '',
    update_time: '',
    customer_id: null,
    operator: null,
    party_table: [],
    project: '',
  };
}
