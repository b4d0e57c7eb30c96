// The test build's stand-in for the table page: serves one open order of the server in a detail
// dialog with the host side of the ordering page's events, so journeys run as they will later
// against the real hosts. "?order=5007" picks the order, "?order=new" an order-list stub.
import '../shell/styles/global.css';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { v4 as uuidv4 } from 'uuid';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { serverApi } from '../core/api';
import { eventBus, EventName, useBusListener } from '../core/bus';
import { translator } from '../core/i18n';
import { SnackbarHost } from '../core/notifier';
import { loadBaseMenuData, loadBaseSettingInfo } from '../core/services';
import { GlobalData, setGlobal } from '../core/store';
import { buildTheme } from '../core/theme';
import { followLanguageFonts } from '../resources/fonts/cjkFonts';
import { shoppingCartService } from '../ordering/service';
import { OrderingPage, type Row } from '../ordering/screens';
import { bootstrap } from '../shell/bootstrap';
import { signInInfoFromAnswer } from '../shell/signIn/toSignIn';
import { isRecord } from '../core/guards';

/**
 * The host itself reads only dialogType, to choose what is drawn; further fields sent with a push
 * stay on the stack entry.
 */
interface Screen {
  dialogType: string;
  [field: string]: unknown;
}

const query = new URLSearchParams(window.location.search);

// journeys read the cart as the service holds it, whichever cart column is mounted
(window as unknown as { orderingHost: unknown }).orderingHost = {
  // Computed anew on each call. A missing cart gives 0, and a line without totalNum adds nothing:
  // totals of 2, '1' and undefined give 3.
  cartUnits: () =>
    (shoppingCartService.getCurrentCustomerCart({})?.currentCustomsAllTurnItems ?? []).reduce(
      (sum, line) => sum + Number(line.totalNum || 0),
      0,
    ),
};
/** What the table page does before its detail dialog shows the ordering screen. */
async function prepare(): Promise<string> {
  // An empty result means ready; any other text is the problem to show. Expected failures are
  // returned, while thrown ones become text in the catch where this function is called.
  bootstrap(window.location);
  followLanguageFonts(translator);
  const language = (query.get('lang') ?? 'EN').toUpperCase();
  await translator.preload(language);
  translator.changeLanguage(language);
  const login = await serverApi.employeeLogin({
    id: query.get('account') ?? '1',
    password: query.get('password') ?? '1111',
    device_number: 'ordering-host',
    device_type: 'Web',
  });
  const employee = isRecord(login) ? (login as Row).data : undefined;
  if (!isRecord(employee)) return 'sign-in failed';
  // Stored before the device, settings and menu loads, which thus run with the signed-in employee
  // in the store.
  setGlobal('signInInfo', signInInfoFromAnswer(employee, new Date()));
  const devices = await serverApi.get_pos_device();
  // With an empty list or another kind of answer, posDevice keeps whatever value it had.
  if (Array.isArray(devices) && devices[0]) setGlobal('posDevice', devices[0]);
  await loadBaseSettingInfo();
  await loadBaseMenuData(false);
  return (await serveOrder()) ? '' : 'order not found';
}

/**
 * Puts the order into tableInfo and tells the cart its eat type. It runs at start and again after
 * each order update, and reports false without touching the store when the answer is no record.
 */
async function serveOrder(): Promise<boolean> {
  const order = query.get('order') ?? '5007';
  if (order === 'new') {
    setGlobal('preferredMenuId', 0);
    // The stub asks nothing of the server and has no order_head_id. Its eat_type must match the
    // value given to the cart service below. Each call makes a new table_id.
    setGlobal('tableInfo', { customer_num: 1, table_id: uuidv4(), eat_type: 2 });
    shoppingCartService.setEatType(2);
    return true;
  }
  const head = await serverApi.getOrderDetail(order, { is_send: 0 });
  if (!isRecord(head)) return false;
  setGlobal('tableInfo', head);
  // the detail dialog tells the cart service the eat type of what it shows
  shoppingCartService.setEatType(Number(head.eat_type) || 0);
  return true;
}

/** Stands in for the change-table screen: picks the table the chosen sent dishes move to. */
function TurnTableStandIn() {
  // A click only emits the table id; it does not take this screen off the stack, which changes
  // through the panel events.
  return (
    <Box sx={{ p: 4, display: 'flex', gap: 2 }} data-testid="turn-table-stand-in">
      {[3, 4, 5].map((tableId) => (
        <Button
          key={tableId}
          variant="outlined"
          onClick={() => void eventBus.emit(EventName.CONTROL_DISH_CHANGETABLE, tableId)}
        >
          {'Table ' + tableId}
        </Button>
      ))}
    </Box>
  );
}

/**
 * The last stack entry is the screen shown, and only that one is mounted, so OrderingPage is
 * unmounted while another screen covers it. The listeners live here, above the screens, and keep
 * working whichever one is drawn.
 */
function DetailDialog() {
  const [stack, setStack] = useState<Screen[]>([{ dialogType: 'MENU' }]);
  const [open, setOpen] = useState(true);
  const [menuKey, setMenuKey] = useState(0);
  // Always defined, because the stack starts with MENU and a POP leaves the last remaining entry
  // in place.
  const top = stack[stack.length - 1];

  // Both updates work from the list passed to the setter, so two events arriving before a redraw
  // still see each other's result. Only the top entry is compared: with MENU,TURN_TABLE a second
  // TURN_TABLE is dropped, but a MENU would be added.
  useBusListener(EventName.SHOW_DETAIL_PANEL, (request: Row) => {
    const item = request?.stateItem as Screen | undefined;
    if (request?.type === 'POP') setStack((list) => (list.length > 1 ? list.slice(0, -1) : list));
    // a fast double press asks twice for the screen already shown: once is enough
    if (request?.type === 'PUSH' && item?.dialogType)
      setStack((list) => (list[list.length - 1].dialogType === item.dialogType ? list : [...list, item]));
  });
  useBusListener(EventName.CLOSE_DETAIL_PANEL, (_reload: unknown = false, skipCartCheck: unknown = false) => {
    // A missing cart counts as nothing unsent.
    const unsent = shoppingCartService.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum ?? 0;
    const close = () => setOpen(false);
    // The question is asked only on the MENU screen, with unsent dishes and no explicit skip. With
    // 3 unsent dishes MENU asks first, while ORDER_INFO closes at once. The test is against true
    // itself, so another truthy value does not skip the check.
    if (top.dialogType !== 'MENU' || unsent <= 0 || skipCartCheck === true) return close();
    // The dialog stays open after this event; it closes only if the receiver calls onConfirm.
    void eventBus.emit(EventName.CONTROL_MENU_PAGE_CONFIRM_DIALOG, {
      visible: true,
      title: translator.t('global_text_message_notice'),
      content: translator.t('order_cart_Page_text_verify_shopping_cart_message'),
      cancelButtonText: translator.t('global_button_cancel'),
      confirmButtonText: translator.t('global_button_confirm'),
      onConfirm: close,
    });
  });
  useBusListener(EventName.UPDATE_ORDER_SUCCESS, async () => {
    // The order is read again before the event goes out, so that whoever rebuilds the cart finds
    // the fresh tableInfo. If the read gives no order, no event is sent.
    if (await serveOrder()) void eventBus.emit(EventName.CONTROL_INIT_CART);
  });
  useBusListener(EventName.SUBMIT_CART_NEW_ORDER, () =>
    setStack((list) => [...list, { dialogType: 'ORDER_INFO', modifyMode: true }]),
  );

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The bus listeners therefore remain registered while the dialog is closed.
  if (!open)
    return (
      <Box sx={{ p: 4 }} data-testid="detail-closed">
        <Button
          variant="contained"
          onClick={() => (setStack([{ dialogType: 'MENU' }]), setMenuKey((k) => k + 1), setOpen(true))}
        >
          Reopen
        </Button>
      </Box>
    );
  // Looked up again on each render. An order without order_head_id, such as the stub, gives the
  // title "Order new · MENU".
  const tableInfo = GlobalData.get('tableInfo') ?? {};
  return (
    <Box
      data-testid="detail-dialog"
      data-screens={stack.map((screen) => screen.dialogType).join(',')}
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          height: 40,
          flex: 'none',
          background: '#453123',
          color: '#fff',
        }}
      >
        <span>{'Order ' + String(tableInfo.order_head_id ?? 'new') + ' · ' + top.dialogType}</span>
        <Box sx={{ flex: 1 }} />
        <Button size="small" color="inherit" onClick={() => void eventBus.emit(EventName.CONTROL_INIT_CART)}>
          Pre-statement printed
        </Button>
        {stack.length > 1 && (
          <Button
            size="small"
            color="inherit"
            onClick={() => void eventBus.emit(EventName.SHOW_DETAIL_PANEL, { type: 'POP' })}
          >
            Back
          </Button>
        )}
        <Button size="small" color="inherit" onClick={() => void eventBus.emit(EventName.CLOSE_DETAIL_PANEL)}>
          Close
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {top.dialogType === 'MENU' ? (
          <OrderingPage key={menuKey} />
        ) : top.dialogType === 'TURN_TABLE' ? (
          <TurnTableStandIn />
        ) : (
          <Box sx={{ p: 4 }} data-testid="screen-placeholder">
            {top.dialogType}
          </Box>
        )}
      </Box>
    </Box>
  );
}

// once per page load, whatever the drawing does
const prepared = prepare().catch((failure) => String(failure));

/**
 * Three states: undefined while preparing, an empty string when ready, and any other text as an
 * alert.
 */
function Host() {
  const [problem, setProblem] = useState<string | undefined>(undefined);
  useEffect(() => {
    void prepared.then(setProblem);
  }, []);
  // Compared with undefined and not just tested for falsiness, since the empty string that means
  // success is falsy too and would leave the page loading.
  if (problem === undefined) return <Box sx={{ p: 4 }}>Loading…</Box>;
  if (problem)
    return (
      <Box sx={{ p: 4 }} role="alert">
        {problem}
      </Box>
    );
  return <DetailDialog />;
}

// The first render does not wait for the preparation, which is already under way by now; Host
// shows the loading text until it ends.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={buildTheme()}>
      <CssBaseline />
      <SnackbarHost>
        <Host />
      </SnackbarHost>
    </ThemeProvider>
  </StrictMode>,
);
