// The online-ordering service's members and coupons as the restaurant server relays them:
// 21 members (so a full search pages), coupons that each show one rule, and which members are
// the online customers of an order.
import type { SimulatorState } from './types.ts';

type Json = Record<string, unknown>;

/**
 * Members, coupons and orders are joined by phone number alone, never by `_id`. A phone changed in
 * one place but not the others drops the link without any error.
 */
export interface QbBook {
  members: Json[];
  /** Coupons by code; `owner_phone` names the member holding it (absent: found by scanning). */
  coupons: Json[];
  /** Phones of each order's online customers. */
  orderCustomers: Map<number, string[]>;
  /** How often the member list was refreshed from the service. */
  refreshes: number;
}

/**
 * Keyed by the state object's identity: two states never share a book, a copied state starts with
 * a new one, and an entry can be collected along with its state.
 */
const books = new WeakMap<SimulatorState, QbBook>();
/**
 * Pads but never cuts: 7 gives "07", while 123 at width 2 stays "123".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local "YYYY-MM-DDTHH:mm:ss.SSS", the service's date form. */
export function qbDate(date: Date): string {
  // `getMonth` counts from 0, hence the + 1. The local getters matter, since `toISOString` would
  // give UTC and could shift the hour or even the day. 5 March 2026, 09:07:03 and 4 ms becomes
  // "2026-03-05T09:07:03.004".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A fixed 24 hours, so a date moved across a daylight-saving change lands an hour off on the local
 * clock.
 */
const DAY = 24 * 60 * 60_000;
export const GIULIA_PHONE = '3331234567';
export const MARCO_PHONE = '3339876543';
export const SCAN_PACKAGE = 'PKG-2026';
/**
 * Must stay different from both phones above and from the generated 3330000002 to 3330000020, or
 * order 5002's customer would become a member.
 */
export const NO_MEMBER_PHONE = '3339990000';

/**
 * All date windows are counted from the one `now` and stored as text, so they don't move later:
 * QB-LATER becomes valid once a book is a day old.
 */
function couponsOf(now: Date): Json[] {
  const valid = {
    date_rule_enable: true,
    date_rule_effective_date: qbDate(new Date(now.getTime() - 30 * DAY)),
    date_rule_expiration_date: qbDate(new Date(now.getTime() + 30 * DAY)),
  };
  // Spread order decides the result: `rules` comes last and overrides both the defaults and the
  // `valid` window. QB-EXPIRED relies on this to replace both dates with 60 days ago and one day
  // ago.
  const base = (code: string, name: string, rules: Json): Json => ({
    coupon_code: code,
    coupon_package_code: SCAN_PACKAGE,
    name,
    discount_type: '1',
    discount_value: 5,
    count_rule_enable: true,
    count_rule_total_count: 1,
    count_rule_remaining_count: 1,
    is_customer_coupon: true,
    received_status: true,
    mealPreparationStatus: false,
    string_ids: [{ nickname: 'Trattoria Kova Bologna' }],
    effectiveTargetsRestaurants: [],
    effective_targets_restaurants_menu_ids: [],
    effective_targets_restaurants_dish_ids: [],
    ...valid,
    ...rules,
  });
  const giulia = { owner_phone: GIULIA_PHONE };
  const marco = { owner_phone: MARCO_PHONE };
  // Discount type '0' goes with a percentage and the default '1' with an amount in euro. The two
  // QB-SCAN coupons spread no owner, so their `owner_phone` is undefined and matches no member.
  return [
    base('QB-P10', 'Sconto 10%', { ...giulia, discount_type: '0', discount_value: 10 }),
    base('QB-A60', 'Buono 60 euro', { ...giulia, discount_value: 60 }),
    base('QB-EXCL', 'Solo questo (esclusivo)', { ...giulia, discount_value: 8, exclusion_rule_enable: true }),
    base('QB-MIN50', 'Minimo 50', {
      ...giulia,
      discount_value: 7,
      order_price_rule_enable: true,
      order_price_rule_value: 50,
    }),
    base('QB-EXPIRED', 'Scaduto', {
      ...marco,
      date_rule_effective_date: qbDate(new Date(now.getTime() - 60 * DAY)),
      date_rule_expiration_date: qbDate(new Date(now.getTime() - DAY)),
    }),
    base('QB-LATER', 'Non ancora valido', {
      ...marco,
      date_rule_effective_date: qbDate(new Date(now.getTime() + DAY)),
      date_rule_expiration_date: qbDate(new Date(now.getTime() + 30 * DAY)),
    }),
    base('QB-USED-UP', 'Esaurito', { ...marco, count_rule_total_count: 3, count_rule_remaining_count: 0 }),
    base('QB-DELIVERY', 'Solo consegna e asporto', {
      ...marco,
      order_type_rule_enable: true,
      order_type_rule_types: ['0', '3'],
    }),
    base('QB-PREP30', 'Preparazione 30 minuti', {
      ...marco,
      meal_preparation_date_rule_enable: true,
      meal_preparation_date_rule_value: 30,
    }),
    ...['QB-PIZZA-1', 'QB-PIZZA-2', 'QB-PIZZA-3'].map((code, index) =>
      base(code, `Pizza ${index + 1}`, {
        ...marco,
        discount_value: 2,
        type_rule_enable: true,
        type_rule_name: 'Pizza',
        type_rule_num: 2,
      }),
    ),
    base('QB-MENU', 'Solo menu pranzo', {
      ...marco,
      effective_targets_restaurants_menu_ids: [1],
      effectiveTargetsRestaurants: [
        {
          res_string_id: { nickname: 'Trattoria Kova Bologna' },
          menuData: [{ name: 'Pranzo' }],
          dishData: [],
        },
      ],
    }),
    base('QB-TORTELLINI', 'Tortellini in omaggio', {
      ...marco,
      effective_targets_restaurants_dish_ids: [{ dishData: [{ name: 'Tortellini in brodo' }] }],
      effectiveTargetsRestaurants: [
        {
          res_string_id: { nickname: 'Trattoria Kova Bologna' },
          menuData: [],
          dishData: [{ name: 'Tortellini in brodo' }],
        },
      ],
    }),
    base('QB-POINTS', 'Costa 100 punti', {
      ...marco,
      ignore_get_enable: true,
      integral_deduction_enable: true,
      integral_deduction_value: 100,
    }),
    base('QB-NOT-RECEIVED', 'Non ritirato', { ...marco, is_customer_coupon: false, received_status: false }),
    base('QB-SCAN-5', 'Buono (scansione) 5 euro', { discount_value: 5 }),
    base('QB-SCAN-12', 'Buono [scansione] 12.5%', { discount_type: '0', discount_value: 12.5 }),
  ];
}

/**
 * Must keep the same length as `GENDERS`, because both are indexed by the member's position modulo
 * their own length.
 */
const FIRST = [
  'Giulia',
  'Marco',
  'Sofia',
  'Luca',
  'Chiara',
  'Matteo',
  'Elena',
  'Davide',
  'Sara',
  'Paolo',
  'Anna',
];
// 1 woman, 0 man, as the first names go
const GENDERS = [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1];
const LAST = [
  'Rossi',
  'Bianchi',
  'Ferrari',
  'Esposito',
  'Romano',
  'Colombo',
  'Ricci',
  'Marino',
  'Greco',
  'Bruno',
];

function membersOf(): Json[] {
  return Array.from({ length: 21 }, (_, index) => {
    const first = FIRST[index % FIRST.length];
    // Surnames repeat after ten, so later ones get the index to stay distinct: index 10 is "Anna
    // Rossi 10", index 11 "Giulia Bianchi 11".
    const last = LAST[index % LAST.length] + (index >= 10 ? ` ${index}` : '');
    // The first two members take the fixed phones that coupons and orders refer to. The rest get
    // ten digits ending in their index, so index 2 has 3330000002.
    const phone = index === 0 ? GIULIA_PHONE : index === 1 ? MARCO_PHONE : `33300000${pad(index)}`;
    return {
      _id: `qbm-${pad(index + 1, 3)}`,
      name: `${first} ${last}`,
      first_name: first,
      last_name: last,
      gender: GENDERS[index % GENDERS.length],
      integrals: [{ value: 120.5 + index }],
      accumulative: [{ value: 800 + index * 10 }],
      phone,
      phone_prefix: '39',
      email: `${first.toLowerCase()}.${index + 1}@example.com`,
      google_related_id: `g-${index + 1}`,
      facebook_related_id: `fb-${index + 1}`,
    };
  });
}

/**
 * Builds the book on first use and afterwards returns the same live object, so changes by one
 * caller are seen by the next. Coupon dates therefore count from the first call for that state.
 */
export function qbBook(state: SimulatorState): QbBook {
  let book = books.get(state);
  if (!book) {
    book = {
      members: membersOf(),
      coupons: couponsOf(new Date()),
      // the online order's customer is a member; 5001 has two members, 5002 a phone that is none
      orderCustomers: new Map([
        [5001, [GIULIA_PHONE, MARCO_PHONE]],
        [5002, [NO_MEMBER_PHONE]],
        [5005, [GIULIA_PHONE]],
      ]),
      refreshes: 0,
    };
    books.set(state, book);
  }
  return book;
}

/** A coupon as the service hands it on (without the simulator's owner mark). */
export function publicCoupon(coupon: Json): Json {
  const { owner_phone: _owner, ...rest } = coupon;
  // The rest spread copies only the top level. Without the deep clone, a caller editing a nested
  // array such as `string_ids` would change the book.
  return structuredClone(rest);
}

/** A member with the coupons it holds at this restaurant. */
export function memberWithCoupons(book: QbBook, member: Json): Json {
  // Applies no validity check: expired, used-up and unreceived coupons are listed too, and a
  // member without coupons gets an empty array.
  return {
    ...structuredClone(member),
    coupons: book.coupons.filter((coupon) => coupon.owner_phone === member.phone).map(publicCoupon),
  };
}
