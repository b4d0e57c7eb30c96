/*
 * Lays out the ordering screen and ties its three columns to one OrderMenuSession, which does the
 * loading and the cart work. After the first draw the session is started, and the placeholder goes
 * when that ends. From then on bus events drive the page: they ask for a re-render, a confirmation
 * or the display of a cart failure. The table record comes from the ordering session's state and
 * draws the page again when it changes. Menus and condiment groups are plain fields of the
 * OrderMenuSession, so new ones show only with the next draw.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { serverApi } from '../../../core/api';
import { CartEventName, eventBus, EventName, useBusListener } from '../../../core/bus';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { getSettingByName, setMenuDataByBusiness } from '../../../core/services';
import { GlobalData } from '../../../core/store';
import { pxToVw } from '../../../core/utils';
import { SettingDialog, SkeletonLoader } from '../../../core/widgets';
import type { CartErrorReport } from '../../service';
import { MenuBrowser } from '../menu/MenuBrowser';
import { useOrderingSession, useShoppingCart } from '../orderingContext';
import type { CommonDialogRecord, DishUpdate, Row } from '../types';
import { cartErrorText } from './cartErrors';
import { OrderMenuSession } from './orderMenuSession';
import type { CartColumnSlotProps, SentDishesSlotProps, SetMealSlotProps } from './slots';
import { useCommonDialog } from './useCommonDialog';
import { asRecord } from '../../../core/guards';

/**
 * The two column slots are called as plain functions while the page draws, so hooks belong in the
 * components they return, not in the functions themselves. Without them the cart and sent dishes
 * columns show an empty frame.
 */
export interface OrderMenuProps {
  isSimpleOrderMode?: boolean;
  isNoticeCenter?: boolean;
  handleMessageAction?: () => void;
  renderCartColumn?: (props: CartColumnSlotProps) => ReactNode;
  renderSentDishes?: (props: SentDishesSlotProps) => ReactNode;
  renderSetMeal?: (props: SetMealSlotProps) => ReactNode;
}

/** The values the page takes from the store once, when it is built. */
function readSettings() {
  const paths = GlobalData.getPaths([
    'currency',
    'displayDishName',
    'menuAreaCall',
    'ignoreDishesRule',
    'signInInfo',
    'posDevice',
    'settingInfo',
    'menuDefaultSearchType',
  ]);
  // A value that is not a list counts as no settings, and the same list then serves the rule
  // lookup below.
  const settingInfo = Array.isArray(paths.settingInfo) ? paths.settingInfo : [];
  return {
    currencySymbol: (paths.currency as string) || '€',
    showItemName1: asRecord(paths.displayDishName),
    menuAreaCall: paths.menuAreaCall as string | undefined,
    ignoreDishesRule: paths.ignoreDishesRule as string | undefined,
    signInfo: asRecord(paths.signInInfo),
    posDevice: asRecord(paths.posDevice),
    settingInfo,
    menuDefaultSearchType: paths.menuDefaultSearchType as string | undefined,
    fastOrderRule: getSettingByName('fast-order-precision-rules', 'normal', settingInfo) as Row | null,
  };
}

/**
 * The relative position is what the veil in the right column is placed against. The zero minimum
 * width lets a column shrink below its content, so that the shares 55, 22.5 and 22.5 percent add
 * up to the full width.
 */
const COLUMN = {
  position: 'relative',
  minWidth: 0,
  height: '100%',
  borderLeft: '1px solid #eee5de',
} as const;

/** The frame a column shows until its content is handed in. */
function EmptyColumn() {
  return <Box className="order-menu-empty-column" sx={{ height: '100%', background: '#fffdfb' }} />;
}

/** The ordering screen of one table or order: menu, cart and sent dishes side by side. */
export function OrderMenu(props: OrderMenuProps) {
  const { isSimpleOrderMode = false, isNoticeCenter = false } = props;
  // Passed as an initialiser, so it runs for the first draw only. Later store changes to these
  // settings are not seen until the page is mounted again, and the unchanged objects keep the
  // memoised menu browser valid.
  const [settings] = useState(readSettings);
  const service = useShoppingCart();
  const [showSkeleton, setShowSkeleton] = useState(true);
  const { dialog, open, confirm, cancel } = useCommonDialog();
  // One session lasts as long as the page is mounted. It keeps the service and the
  // isSimpleOrderMode of the first draw.
  const [session] = useState(
    () =>
      new OrderMenuSession(
        {
          service,
          api: serverApi,
          chooseMenus: (order, simple) => setMenuDataByBusiness(order, simple),
          emit: (name, ...args) => void eventBus.emit(name, ...args),
          notifyError: (text) => notifier.error(text),
          t: (key) => translator.t(key),
        },
        isSimpleOrderMode,
      ),
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // the placeholder is drawn before any loading starts
    const frame = requestAnimationFrame(() => {
      // The placeholder is removed whether start() succeeds or fails, so a failed start-up does
      // not leave the screen covered.
      void session.start().finally(() => setShowSkeleton(false));
    });
    // When the page goes before the frame has fired, loading does not begin; once start() is
    // running, this no longer stops it.
    return () => cancelAnimationFrame(frame);
  }, [session]);

  // The two flags are read differently: anything but a literal false re-initialises, while only a
  // literal true reloads. An event without arguments therefore calls reRender(true, false).
  useBusListener(EventName.CONTROL_INIT_CART, (reinit: unknown = true, reload: unknown = false) =>
    session.reRender(reinit !== false, reload === true),
  );
  useBusListener(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, (record: CommonDialogRecord) => open(record));
  // Only the exact value 'DIALOG' opens the dialog; any other display, or none, ends as a notice.
  useBusListener(CartEventName.CART_ERROR, (report: CartErrorReport, display: unknown = 'NOTICE') => {
    const text = cartErrorText(report, (key) => translator.t(key));
    if (display === 'DIALOG') {
      // The record has no onConfirm and no cancel text, since a failure is only acknowledged.
      open({
        visible: true,
        soundPlay: true,
        title: translator.t('global_text_message_notice'),
        content: text,
        confirmButtonText: translator.t('global_button_confirm'),
      });
    } else {
      notifier.error(text);
    }
  });

  // These callbacks keep their identity as long as the session does. This one is a dependency of
  // the memoised browser, so a new function on each draw would rebuild the menu each time.
  const updateDishSSC = useCallback((update: DishUpdate) => session.updateDishSSC(update), [session]);
  const reRender = useCallback(
    (reinit?: boolean, reload?: boolean) => session.reRender(reinit, reload),
    [session],
  );
  const updateOrder = useCallback((flag?: boolean) => session.updateOrder(flag), [session]);
  // The selector hands back the stored record itself. Building a new object here would look like a
  // change at every comparison and draw the page without end.
  const tableInfo = useOrderingSession((_service, state) => state.pageTable);
  // A missing, null or 0 order_head_id means that no order exists yet; 5001 is an existing one.
  const isCreateOrderMode = !tableInfo.order_head_id || tableInfo.order_head_id === 0;

  // Built anew on each draw, so condimentGroups is whatever the session holds at that moment.
  const cartProps: CartColumnSlotProps = {
    updateDishSSC,
    condimentGroups: session.condimentGroups,
    reRender,
    updateOrder,
    isCreateOrderMode,
    currencySymbol: settings.currencySymbol,
    showItemName1: settings.showItemName1,
    isSimpleOrderMode,
  };
  const sentProps: SentDishesSlotProps = {
    updateDishSSC,
    reRender,
    updateOrder,
    isNoticeCenter,
    handleMessageAction: props.handleMessageAction,
    tableInfo,
    currencySymbol: settings.currencySymbol,
    showItemName1: settings.showItemName1,
    signInInfo: settings.signInfo,
    posDevice: settings.posDevice,
    isSimpleOrderMode,
    settingInfo: settings.settingInfo,
  };
  // Memoised so that opening a dialog or removing the placeholder does not draw the menu again.
  // The menu data is read through the session and is not a dependency itself: a new list reaches
  // the browser when another dependency, such as tableInfo, changes. A host should pass a stable
  // renderSetMeal, as an inline function defeats the memo.
  const browser = useMemo(
    () => (
      <MenuBrowser
        updateDishSSC={updateDishSSC}
        tableInfo={tableInfo}
        currencySymbol={settings.currencySymbol}
        showItemName1={settings.showItemName1}
        menuDataByBusiness={session.menuDataByBusiness}
        menuAreaCall={settings.menuAreaCall}
        ignoreDishesRule={settings.ignoreDishesRule}
        fastOrderRule={settings.fastOrderRule}
        menuDefaultSearchType={settings.menuDefaultSearchType}
        isSimpleOrderMode={isSimpleOrderMode}
        renderSetMeal={props.renderSetMeal}
      />
    ),
    [updateDishSSC, tableInfo, settings, session, isSimpleOrderMode, props.renderSetMeal],
  );

  // While it shows, the placeholder takes the free width, and afterwards it shrinks to 0 by 0 to
  // leave the row to the columns. The veil covers the sent dishes only while there is no order and
  // the page is not in simple-meal mode. The dialog stands outside the placeholder, so a failure
  // can be shown during loading too.
  return (
    <Box
      className="order-menu-page"
      data-testid="order-menu"
      sx={{ display: 'flex', width: '100%', height: '100%', minHeight: 0 }}
    >
      <SkeletonLoader
        show={showSkeleton}
        style={showSkeleton ? { flex: 1, height: '100%' } : { width: 0, height: 0 }}
      >
        <Box className="order-menu-left" sx={{ ...COLUMN, width: '55%', zIndex: 3 }}>
          {browser}
        </Box>
        <Box className="order-menu-centre" sx={{ ...COLUMN, width: '22.5%', zIndex: 2 }}>
          {props.renderCartColumn ? props.renderCartColumn(cartProps) : <EmptyColumn />}
        </Box>
        <Box className="order-menu-right" sx={{ ...COLUMN, width: '22.5%', zIndex: 1 }}>
          {props.renderSentDishes ? props.renderSentDishes(sentProps) : <EmptyColumn />}
          {isCreateOrderMode && !isSimpleOrderMode && (
            <Box
              className="order-menu-veil"
              data-testid="order-menu-veil"
              sx={{
                position: 'absolute',
                inset: pxToVw(10),
                background: 'rgba(255,255,255,0.6)',
                borderRadius: pxToVw(16),
                zIndex: 10,
              }}
            />
          )}
        </Box>
      </SkeletonLoader>
      <SettingDialog
        className="order-menu-page-common-dialog"
        visible={dialog.visible}
        title={dialog.title}
        content={dialog.content}
        cancelButtonText={dialog.cancelButtonText}
        confirmButtonText={dialog.confirmButtonText}
        handleClose={cancel}
        onCancelFn={cancel}
        onConfirmFn={confirm}
      />
    </Box>
  );
}
