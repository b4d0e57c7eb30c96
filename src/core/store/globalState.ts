/*
 * Types the single store slice in two layers: the terminal's own settings, and the wider state
 * that extends them with server data, the sign-in and the current table. The path types derive
 * from the keys, so adding a field here makes it a legal path for `setGlobal` and `useGlobal` and
 * obliges `defaultState.ts` to give it a start value wherever undefined is not allowed.
 */
import type {
  CallServiceNotice,
  Menu,
  PosDevice,
  PrinterRecord,
  QbRestaurantInfo,
  RecordId,
  SettingRecord,
  SignInInfo,
  TableInfo,
} from '../records';

/** A switch of the settings page. */
export type OnOff = 'open' | 'close';

/** The terminal settings kept on this machine (persisted, edited on the settings page). */
export interface TerminalSettings {
  language: string;
  preTableOpenMode: 'auto' | 'manual';
  tableTimeDisplay: 'kds_time' | 'open_time';
  sortOrderedDishes: 'asc' | 'desc';
  doubleClickJumpPage: 'menu' | 'payment';
  ignoreDishesRule: OnOff;
  openSimpleOrderMode: OnOff;
  simpleOrderModeEatType: number;
  orderModeShowType: number;
  ringtonePlayType: 'normal' | 'infinite';
  ringtoneFile: string;
  displayDishName: { showItemName1: boolean };
  menuDefaultSearchType: 'nlu' | 'dish_name';
  menuAreaCall: OnOff;
  optionalMenus: number[];
  takeawayMenus: number[];
  simpleOrderModeMenus: number[];
  wipeZeroTarget: 'all' | 'selected';
  amountDiscountTarget: 'all' | 'selected';
  paymentAAOrderBase: string[];
  hidePaidDishes: OnOff;
  hideFreeDishes: OnOff;
  enableRepricingQueue: OnOff;
  defaultAllSettlement: OnOff;
  defaultSettlementType: number;
  magicBoomDefaultOpen: OnOff;
  completeOrderConfirm: OnOff;
  autoCompleteOrder: OnOff;
  autoComOrderType: number[];
  autoPrintTakeawayOrder: OnOff;
  printTakeawayOrderType: number[];
  generateInvoiceAfterPay: OnOff;
  sendAndExitOrder: OnOff;
  closePrintPreStatement: OnOff;
  posDevice: PosDevice;
  currentPrinters: PrinterRecord[];
  /**
   * Undefined rather than optional: the key has to appear in `terminalSettingDefaults`, because
   * `terminalSettingPaths` is built from that object's keys and would miss a setting left out
   * there.
   */
  serverUrl: string | undefined;
  serverUrlHistory: { text: string }[];
  openShifDataToCloud: OnOff;
}

/** Every path of the store's one slice, with the value it holds. */
export interface GlobalState extends TerminalSettings {
  callServices: CallServiceNotice[];
  countryCode: string | undefined;
  currency: string | undefined;
  eatType: number;
  extraCostMenu: Menu[] | undefined;
  isPayingMaskShow: boolean;
  /**
   * Written to the persistent store by `SET`, yet no terminal setting, so `terminalSettingPaths`
   * does not list it.
   */
  menuDataByBusiness: RecordId[] | undefined;
  qbRestaurantInfo: QbRestaurantInfo | undefined;
  preferredMenuId: RecordId;
  printRetryNumber: number | undefined;
  printerConnectionType: string;
  printerPort: string;
  reserveUnConfirmDate: string[];
  serverApiVersion: string;
  settingInfo: SettingRecord[];
  /** {} while nobody is signed in. */
  signInInfo: SignInInfo;
  tableInfo: TableInfo;
  wipeZeroType: number | undefined;
}

/**
 * Renaming a field changes this union, and the path lists in `defaultState.ts` then stop compiling
 * until they follow.
 */
export type GlobalPath = keyof GlobalState;

/** A path below a top-level path ("tableInfo.order_head_id", "tableInfo.dishes[0]"); read as unknown. */
export type GlobalSubPath = `${GlobalPath}.${string}` | `${GlobalPath}[${string}`;
