import type { GlobalState, TerminalSettings } from './globalState';

/** The terminal settings kept on this machine, with the values they start from. */
export const terminalSettingDefaults: TerminalSettings = {
  language: 'IT',
  preTableOpenMode: 'auto',
  tableTimeDisplay: 'kds_time',
  sortOrderedDishes: 'asc',
  doubleClickJumpPage: 'menu',
  ignoreDishesRule: 'close',
  openSimpleOrderMode: 'close',
  simpleOrderModeEatType: 0,
  orderModeShowType: -1,
  ringtonePlayType: 'normal',
  ringtoneFile: 'radar.mp3',
  displayDishName: { showItemName1: true },
  menuDefaultSearchType: 'nlu',
  menuAreaCall: 'close',
  optionalMenus: [],
  takeawayMenus: [],
  simpleOrderModeMenus: [],
  wipeZeroTarget: 'all',
  amountDiscountTarget: 'all',
  paymentAAOrderBase: ['adult'],
  hidePaidDishes: 'open',
  hideFreeDishes: 'open',
  enableRepricingQueue: 'open',
  defaultAllSettlement: 'open',
  defaultSettlementType: -1,
  magicBoomDefaultOpen: 'close',
  completeOrderConfirm: 'close',
  autoCompleteOrder: 'open',
  autoComOrderType: [0],
  autoPrintTakeawayOrder: 'open',
  printTakeawayOrderType: [1, 2, 3],
  generateInvoiceAfterPay: 'close',
  sendAndExitOrder: 'close',
  closePrintPreStatement: 'open',
  posDevice: {},
  currentPrinters: [],
  serverUrl: undefined,
  serverUrlHistory: [],
  openShifDataToCloud: 'open',
};

export type TerminalSettingPath = keyof TerminalSettings;
export const terminalSettingPaths = Object.keys(terminalSettingDefaults) as TerminalSettingPath[];

/** Start values of the one store slice (57 paths; absent ones stay undefined until loaded). */
export function defaultGlobalState(): GlobalState {
  return structuredClone({
    ...terminalSettingDefaults,
    callServices: [],
    countryCode: undefined,
    currency: undefined,
    eatType: 0,
    extraCostMenu: undefined,
    isPayingMaskShow: false,
    menuDataByBusiness: undefined,
    qbRestaurantInfo: undefined,
    preferredMenuId: 0,
    printRetryNumber: undefined,
    // nothing on the terminal writes these, and the invoice copy needs both to print
    printerConnectionType: 'network',
    printerPort: '9100',
    reserveUnConfirmDate: [],
    serverApiVersion: '',
    settingInfo: [],
    signInInfo: {},
    tableInfo: {},
    wipeZeroType: undefined,
  });
}

/** Paths whose `SET` also writes the persistent store. */
export const pathsPersistedBySet = [
  'settingInfo',
  'language',
  'menuDataByBusiness',
  'serverUrl',
  'serverUrlHistory',
  'posDevice',
] as const satisfies readonly (keyof GlobalState)[];

/**
 * Paths kept for this window's session, so that a reload comes back signed in as before: the
 * signed-in employee (without the password the login answer carries) and the server's API version.
 */
export const pathsKeptForSession = [
  'signInInfo',
  'serverApiVersion',
] as const satisfies readonly (keyof GlobalState)[];

/** Paths that survive emptying the cache: without them the sign-in page cannot reach the server. */
export const pathsKeptByInitAll = [
  'serverUrl',
  'serverUrlHistory',
  'posDevice',
] as const satisfies readonly (keyof GlobalState)[];
