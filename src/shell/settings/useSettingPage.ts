/*
 * Holds the state of the settings page and turns user actions into writes to the store, the
 * persistent store and the server. On opening it copies the settings once; afterwards change
 * updates that copy and writes the setting through, so both stay in step. Refs mirror the values
 * that handlers need between renders, which keeps the handlers stable and lets them see the latest
 * change. After mounting, an effect attaches the shell listeners and then starts loading menus,
 * devices and payment types.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EventName, eventBus } from '../../core/bus';
import { translator, type TranslationKey } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { soundPlayer } from '../../core/sound';
import { appStore, GlobalData } from '../../core/store';
import { asRecord } from '../../core/guards';
import { APP_VERSION } from '../../core/appIdentity';
import { settingsCollaborators as collaborators, updateLinks } from './collaborators';
import {
  dishNameChoice,
  dishNameRecord,
  hasOpenEmployee,
  initialDefaultSettlement,
  menuOptionsFrom,
  nextDefaultSettlement,
  pruneMenuSelection,
  simpleModeHideList,
  toggleInList,
  updateLinkFor,
  type DishNameChoice,
  type HistoryEntry,
  type MenuOption,
  type OnOff,
} from './settingRules';
import {
  addServerUrl,
  chooseServerUrl,
  emptyTheCache,
  loadPosDeviceList,
  saveCurrentPrint,
  testDatabaseServerUrl,
  testServerUrl,
} from './systemActions';
import { storeSetting } from './updateGlobalState';

type Row = Record<string, unknown>;

/** The settings of the four panels that the page copies when it is built (the language is read live). */
export const PANEL_SETTING_PATHS = [
  'preTableOpenMode',
  'tableTimeDisplay',
  'sortOrderedDishes',
  'doubleClickJumpPage',
  'ignoreDishesRule',
  'openSimpleOrderMode',
  'simpleOrderModeEatType',
  'orderModeShowType',
  'ringtonePlayType',
  'ringtoneFile',
  'displayDishName',
  'menuDefaultSearchType',
  'menuAreaCall',
  'optionalMenus',
  'takeawayMenus',
  'simpleOrderModeMenus',
  'wipeZeroTarget',
  'amountDiscountTarget',
  'paymentAAOrderBase',
  'hidePaidDishes',
  'hideFreeDishes',
  'enableRepricingQueue',
  'defaultAllSettlement',
  'defaultSettlementType',
  'magicBoomDefaultOpen',
  'completeOrderConfirm',
  'autoCompleteOrder',
  'autoComOrderType',
  'autoPrintTakeawayOrder',
  'printTakeawayOrderType',
  'generateInvoiceAfterPay',
  'sendAndExitOrder',
  'closePrintPreStatement',
] as const;

/**
 * A setting missing from this list is undefined in the page's copy, even when the store has a
 * value for it.
 */
const COPIED_PATHS = [
  'signInInfo',
  'serverUrlHistory',
  'serverUrl',
  'posDevice',
  'openShifDataToCloud',
  ...PANEL_SETTING_PATHS,
];

/** The store's values the page edits, copied when it opens; panels read them by path. */
export type PageSettings = Record<string, unknown>;

export function readPageSettings(): PageSettings {
  const copy = GlobalData.getPaths(COPIED_PATHS);
  // The page holds the choice 'name1' or 'name2' while the store holds a record, so {
  // showItemName1: false } is shown as 'name2'. onChangeDishNameDisplay converts back when
  // writing.
  copy.displayDishName = dishNameChoice(copy.displayDishName);
  return copy;
}

const subscribeStore = (listener: () => void) => appStore.subscribe(listener);
/**
 * useSyncExternalStore compares snapshots by identity; a plain string stays equal until the
 * language really changes, so other store changes cause no redraw.
 */
const readLanguage = () => String(GlobalData.get('language') ?? '');

interface ConfirmDialogState {
  visible: boolean;
  title: TranslationKey | '';
  content: TranslationKey | '';
  type: string;
}

/**
 * The empty type matters: confirmDialog acts on the type, so a hidden dialog carries no pending
 * action.
 */
const HIDDEN_DIALOG: ConfirmDialogState = { visible: false, title: '', content: '', type: '' };

export interface SettingPageHost {
  handleCloseDialog: () => void;
  onSetLocale: (code: string) => void;
}

/** State and handlers of the settings page; the panels only draw them. */
export function useSettingPage(host: SettingPageHost) {
  // The host may pass new functions at every render. Reading them through this ref lets callbacks
  // with an empty dependency list still call the latest ones.
  const hostRef = useRef(host);
  hostRef.current = host;

  const [settings, setSettings] = useState<PageSettings>(readPageSettings);
  // The newest settings, ahead of the next render. Handlers read and extend this instead of the
  // state, which would still be the old one for a second change in the same event.
  const settingsRef = useRef(settings);
  // Read once from the copied sign-in record, so it does not change while the page stays open.
  const [isLogin] = useState(() => hasOpenEmployee(settings.signInInfo));
  const language = useSyncExternalStore(subscribeStore, readLanguage, readLanguage);

  /** Updates the page's copy and writes the setting through. */
  const change = useCallback((path: string, shown: unknown, stored: unknown = shown) => {
    // The ref is replaced before the state is set, so a second change straight after this one
    // builds on it instead of losing it. shown and stored differ only where the page keeps another
    // form than the store; left out, stored equals shown.
    settingsRef.current = { ...settingsRef.current, [path]: shown };
    setSettings(settingsRef.current);
    storeSetting(path, stored);
  }, []);

  const onChangeLanguage = useCallback((code: string) => {
    storeSetting('language', code);
    // The host is told from the callback of changeLanguage, not straight after the call.
    translator.changeLanguage(code, () => hostRef.current.onSetLocale(code));
  }, []);

  const onChangeOpenSimpleMode = useCallback(
    (value: OnOff) => {
      // A rejected emit is swallowed so that it does not surface as an unhandled rejection; the
      // setting is written either way.
      eventBus.emit(EventName.SET_LEFT_BTN_SHOW_ACTION, simpleModeHideList(value)).catch(() => undefined);
      change('openSimpleOrderMode', value);
    },
    [change],
  );

  const onChangeRingtone = useCallback(
    (path: 'ringtonePlayType' | 'ringtoneFile', value: string) => {
      change(path, value);
      // Runs after change, so the new ringtone setting is already in the store when the sound is
      // set up again.
      soundPlayer.initSound();
    },
    [change],
  );

  const onChangeDishNameDisplay = useCallback(
    (choice: DishNameChoice) => change('displayDishName', choice, dishNameRecord(choice)),
    [change],
  );

  // Takes the current list from the ref, so two quick ticks on [0] with 2 and then 1 give [0, 2,
  // 1] even before a redraw.
  const onToggleInList = useCallback(
    (path: 'autoComOrderType' | 'printTakeawayOrderType' | 'paymentAAOrderBase', value: string | number) =>
      change(path, toggleInList(settingsRef.current[path], value)),
    [change],
  );

  // Choosing the stored value again clears the default: with 4 stored, choosing '4' writes -2.
  const onChangeDefaultSettlementType = useCallback(
    (value: unknown) =>
      change(
        'defaultSettlementType',
        nextDefaultSettlement(value, settingsRef.current.defaultSettlementType),
      ),
    [change],
  );

  // menu options of the three menu selections
  const [menuOptions, setMenuOptions] = useState<MenuOption[]>([]);
  // Lets initOptionalMenuList know whether options are present without depending on the state. As
  // a dependency, the state would give the function a new identity after each load and run the
  // mounting effect again.
  const menuOptionsRef = useRef<MenuOption[]>([]);

  const initOptionalMenuList = useCallback(
    async (fromServer = false): Promise<true> => {
      const menus = fromServer ? await collaborators.loadMenus() : await collaborators.readCachedMenus();
      // An answer that is no list empties the options. The next filled list then meets an empty
      // ref and prunes again.
      const options = menuOptionsFrom(Array.isArray(menus) ? menus : []);
      // only the first fill prunes: the selections are then checked against what the server offers
      if (menuOptionsRef.current.length === 0 && options.length > 0) {
        for (const path of ['optionalMenus', 'takeawayMenus'] as const) {
          // Compares the store's selection, not the page's copy, with the new options.
          const kept = pruneMenuSelection(GlobalData.get(path), options);
          // An empty list is truthy, so a selection of which nothing is left is stored as []. Only
          // undefined, for an empty selection or a non-list, skips the write.
          if (kept) change(path, kept);
        }
      }
      menuOptionsRef.current = options;
      setMenuOptions(options);
      return true;
    },
    [change],
  );

  const [paymentWays, setPaymentWays] = useState<Row[]>([]);
  // An answer that is no list leaves both the payment types and the default as they are.
  const initPaymentWayData = useCallback(async () => {
    const answer = await collaborators.getPaymentTypes();
    if (!Array.isArray(answer)) return;
    setPaymentWays(answer);
    // Read from the ref after the wait, so a default the user chose while the request was running
    // is respected.
    const initial = initialDefaultSettlement(settingsRef.current.defaultSettlementType, answer);
    // Goes through the handler on purpose: with -1 stored, a first type with id 4 stores 4, while
    // one without id hands on -1 and ends as -2.
    if (initial !== undefined) onChangeDefaultSettlementType(initial);
  }, [onChangeDefaultSettlementType]);

  // After a sync the menus are read from the cache, not loaded from the server a second time.
  const syncMetaData = useCallback(
    () => collaborators.syncMetadata([() => initOptionalMenuList(false)]),
    [initOptionalMenuList],
  );

  // system panel
  const [posDeviceList, setPosDeviceList] = useState<Row[]>([]);
  const [curPosDevice, setCurPosDevice] = useState<Row>(() => asRecord(settings.posDevice));
  const [isLoadingDevice, setIsLoadingDevice] = useState(false);
  const [serverUrl, setServerUrl] = useState<string>(() => (typeof settings.serverUrl === 'string' ? settings.serverUrl : ''));
  const [serverUrlHistory, setServerUrlHistory] = useState<HistoryEntry[]>(() =>
    Array.isArray(settings.serverUrlHistory) ? settings.serverUrlHistory : [],
  );
  const [addServerUrlText, setAddServerUrlText] = useState('');
  const [isTestingDatabase, setIsTestingDatabase] = useState(false);
  // Blocks a second test at once. The state below only changes with the next render, so a fast
  // second click could still see it as false.
  const testingDatabase = useRef(false);
  const [updataLoading, setUpdataLoading] = useState(false);
  const [showDetailDialog, setShowDetailDialog] = useState<ConfirmDialogState>(HIDDEN_DIALOG);

  const initPosDeviceList = useCallback(async () => {
    setIsLoadingDevice(true);
    // A rejected request does not throw here: loadPosDeviceList tells the user and returns an
    // empty list, so the loading flag is still taken back.
    const list = await loadPosDeviceList();
    setPosDeviceList(list);
    setIsLoadingDevice(false);
  }, []);

  // The device is shown and stored before the printers are requested, so a slow answer does not
  // hold up the choice.
  const onChoosePosDevice = useCallback(async (device: Row) => {
    setCurPosDevice(device);
    storeSetting('posDevice', device);
    await saveCurrentPrint(device);
  }, []);

  const onAddServerUrl = useCallback(
    () =>
      addServerUrl(addServerUrlText, serverUrlHistory, {
        // Called only for a legal address, before anything is stored or reloaded; a refused text
        // stays in the field for correction. The device is cleared in the display only, while the
        // stored one remains.
        accepted: (url, history) => {
          setServerUrlHistory(history);
          setServerUrl(url);
          setAddServerUrlText('');
          setCurPosDevice({});
          settingsRef.current = { ...settingsRef.current, serverUrl: url, serverUrlHistory: history };
        },
        reloadDevices: initPosDeviceList,
      }),
    [addServerUrlText, serverUrlHistory, initPosDeviceList],
  );

  const onChooseServerUrl = useCallback(
    async (url: string) => {
      setServerUrl(url);
      setCurPosDevice({});
      // Mirrors the clearing that chooseServerUrl does in the store, so the panels do not go on
      // showing menus of the former server during the reload.
      settingsRef.current = { ...settingsRef.current, serverUrl: url, optionalMenus: [], takeawayMenus: [] };
      setSettings(settingsRef.current);
      await chooseServerUrl(url, { reloadDevices: initPosDeviceList });
    },
    [initPosDeviceList],
  );

  const onTestDatabase = useCallback(async () => {
    if (testingDatabase.current) return;
    testingDatabase.current = true;
    setIsTestingDatabase(true);
    try {
      await testDatabaseServerUrl();
    } finally {
      // In finally, so that the button is released whatever way the test ends.
      testingDatabase.current = false;
      setIsTestingDatabase(false);
    }
  }, []);

  const openClearDialog = useCallback(() => {
    setShowDetailDialog({
      visible: true,
      title: 'setting_page_text_empty_the_cache',
      content: 'setting_page_text_whether_to_clear_the_cache',
      type: 'CLEAR',
    });
  }, []);

  const closeDialog = useCallback(() => setShowDetailDialog(HIDDEN_DIALOG), []);

  const confirmDialog = useCallback(() => {
    // The type set by openClearDialog decides what confirming does. emptyTheCache receives the
    // host's close function and calls it as its first step.
    if (showDetailDialog.type === 'CLEAR') emptyTheCache(() => hostRef.current.handleCloseDialog());
    setShowDetailDialog(HIDDEN_DIALOG);
  }, [showDetailDialog.type]);

  const oneClickUpgrade = useCallback(() => {
    const shell = collaborators.shell();
    if (shell.isDesktop) {
      // Stays on until the shell answers with latestVersion or updateError; the listeners below
      // take it back.
      setUpdataLoading(true);
      shell.send('checkUpdateEvent');
      return;
    }
    collaborators.openLink(updateLinkFor(collaborators.platform(), updateLinks));
  }, []);

  // the shell listeners come first, then the three loads of the opening run side by side
  const loadsStarted = useRef(false);
  // If the effect runs again, the listeners are detached and attached anew, but loadsStarted keeps
  // the three loads from starting twice. React's strict mode does such a second run during
  // development.
  useEffect(() => {
    const shell = collaborators.shell();
    // Each answer ends the loading state, but only latest being exactly true brings the message
    // that the version is current.
    const offLatest = shell.on('latestVersion', (payload) => {
      setUpdataLoading(false);
      if ((payload as Row | undefined)?.latest === true) {
        notifier.info(translator.t('setting_page_text_is_latese_vesrsion_message', { version: APP_VERSION }));
      }
    });
    const offError = shell.on('updateError', (payload) => {
      setUpdataLoading(false);
      // Without a payload the message is just 'ERROR:', not 'ERROR:undefined'.
      notifier.error('ERROR:' + String(payload ?? ''));
    });
    if (!loadsStarted.current) {
      loadsStarted.current = true;
      // Each load has its own catch, so one that fails neither stops the other two nor leaves an
      // unhandled rejection.
      initOptionalMenuList(true).catch(() => undefined);
      initPosDeviceList().catch(() => undefined);
      initPaymentWayData().catch(() => undefined);
    }
    return () => {
      offLatest();
      offError();
    };
  }, [initOptionalMenuList, initPosDeviceList, initPaymentWayData]);

  return {
    settings,
    language,
    isLogin,
    change,
    onChangeLanguage,
    onChangeOpenSimpleMode,
    onChangeRingtone,
    onPlayRingtone: () => soundPlayer.soundPlay(),
    onChangeDishNameDisplay,
    onToggleInList,
    onChangeDefaultSettlementType,
    menuOptions,
    paymentWays,
    syncMetaData,
    system: {
      posDeviceList,
      curPosDevice,
      isLoadingDevice,
      serverUrl,
      serverUrlHistory,
      addServerUrlText,
      setAddServerUrlText,
      isTestingDatabase,
      updataLoading,
      showDetailDialog,
      onChoosePosDevice,
      onAddServerUrl,
      onChooseServerUrl,
      onTestServer: testServerUrl,
      onTestDatabase,
      openClearDialog,
      closeDialog,
      confirmDialog,
      oneClickUpgrade,
    },
  };
}

/**
 * Derived from the hook's return value, so a panel typed with it follows when a member is added or
 * renamed above.
 */
export type SettingPageModel = ReturnType<typeof useSettingPage>;
