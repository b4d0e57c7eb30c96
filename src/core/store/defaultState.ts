/** The terminal settings kept on this machine, with the values they start from. */
export const terminalSettingDefaults = {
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
  optionalMenus: [] as number[],
  takeawayMenus: [] as number[],
  simpleOrderModeMenus: [] as number[],
  wipeZeroTarget: 'all',
  amountDiscountTarget: 'all',
  paymentAAOrderBase: ['adult'] as string[],
  hidePaidDishes: 'open',
  hideFreeDishes: 'open',
  enableRepricingQueue: 'open',
  defaultAllSettlement: 'open',
  defaultSettlementType: -1,
  magicBoomDefaultOpen: 'close',
  completeOrderConfirm: 'close',
  autoCompleteOrder: 'open',
  autoComOrderType: [0] as number[],
  autoPrintTakeawayOrder: 'open',
  printTakeawayOrderType: [1, 2, 3] as number[],
  generateInvoiceAfterPay: 'close',
  sendAndExitOrder: 'close',
  closePrintPreStatement: 'open',
  posDevice: {} as Record<string, any>,
  currentPrinters: [] as Record<string, any>[],
  serverUrl: undefined as string | undefined,
  serverUrlHistory: [] as { text: string }[],
  openShifDataToCloud: 'open',
};

export type TerminalSettingPath = keyof typeof terminalSettingDefaults;
export const terminalSettingPaths = Object.keys(terminalSettingDefaults) as TerminalSettingPath[];

/** Start values of the one store slice (57 paths; absent ones stay undefined until loaded). */
export function defaultGlobalState(): Record<string, any> {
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
    printerConnectionType: '',
    printerPort: '',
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
] as const;

/** Paths that survive emptying the cache: without them the sign-in page cannot reach the server. */
export const pathsKeptByInitAll = ['serverUrl', 'serverUrlHistory', 'posDevice'] as const;
