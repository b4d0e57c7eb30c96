/*
 * Shows the dialog that opens a reserved table: guest split, menus and extra services. On mount it
 * loads business hours, menus and extra-cost items once; each bus event then fills in a
 * reservation and shows it. The guest split, chosen menus and extra lines live in state and are
 * mirrored in a ref, which a delayed callback reads when it hands them to the service. Success
 * closes this dialog and the ones it came from, while a failure keeps the choices for another try.
 * Closing resets the choices but keeps the loaded data for the next opening.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RemoveIcon from '@mui/icons-material/Remove';
import { isApiFailure } from '../../core/api';
import { EventName, eventBus, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { notifier } from '../../core/notifier';
import { translator } from '../../core/i18n';
import { getMenusByIds } from '../../core/services';
import { GlobalData, setGlobal } from '../../core/store';
import { BaseDialog } from '../../core/widgets';
import { useOpenedOnce } from '../../order_dialogs';
import { decodeReserveOrder, emptyReserveOrder, type ReserveOrder } from '../records';
import { useReservePage } from '../page/reservePageContext';
import { SlideUp } from '../page/SlideUp';
import {
  extraDishLine,
  extraItemsOf,
  isSplitFull,
  offeredMenusOf,
  uniqueIds,
  withExtraLine,
  type ExtraCostItem,
  type ExtraDishLine,
  type OfferedMenu,
} from './openTableModel';

/**
 * How long the dialog waits after the last press of Open table before sending; exported so that
 * tests can advance the clock by the same amount.
 */
export const OPEN_GATHER_MS = 500;

type Split = { adults: number; children: number; others: number };
const NO_SPLIT: Split = { adults: 0, children: 0, others: 0 };

/**
 * Number(null) and Number('') are both 0, so missing prices are caught separately and shown as
 * '-'. A real price of 0 is still formatted as an amount.
 */
function price(value: unknown): string {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? '-'
    : formatAmount(number);
}

/**
 * Has to stay mounted while closed, since its opening arrives as a bus event and its data is
 * loaded on mount.
 */
export function ReserveOpenTableDialog() {
  const { t } = useTranslator();
  const { service, api, now } = useReservePage();
  const [open, setOpen] = useState(false);
  const [order, setOrder] = useState<ReserveOrder>(emptyReserveOrder());
  const [split, setSplit] = useState<Split>(NO_SPLIT);
  const [menus, setMenus] = useState<OfferedMenu[]>([]);
  const [chosenMenus, setChosenMenus] = useState<number[]>([]);
  const [items, setItems] = useState<ExtraCostItem[]>([]);
  const [lines, setLines] = useState<ExtraDishLine[]>([]);
  // False until the business data says otherwise, which keeps Open table disabled while loading
  // and when the restaurant is closed.
  const [inOperation, setInOperation] = useState(false);
  const [busy, setBusy] = useState(false);
  // The busy state disables the button from the next render; the ref is readable at once, so a
  // timer callback can tell that a request is running.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on every render. The timer fires half a second after a press and would otherwise see
  // the values of the render in which the press happened; a guest moved during the wait is sent as
  // moved.
  const latest = useRef({ order, split, chosenMenus, lines });
  latest.current = { order, split, chosenMenus, lines };

  // prepared once with the page: business hours, offered menus, extra-cost items
  useEffect(() => {
    // Cleared on unmount, so that answers arriving later do not set state.
    let live = true;
    void (async () => {
      try {
        const business = await service.getBusinessMetaData();
        let extraCostMenu: unknown = GlobalData.get('extraCostMenu');
        // A filled menu in the store is used as it is; the request is made only when it is absent
        // or empty.
        if (!Array.isArray(extraCostMenu) || extraCostMenu.length === 0) {
          // A rejected request becomes false and so takes the same path as a refused answer: a
          // notice, no extra items, and the menus below are still prepared.
          const answer = await api.getMenuData(1, '').catch(() => false);
          if (isApiFailure(answer) || !Array.isArray(answer)) {
            notifier.error(translator.t('error_get_extra_menu_data'));
            extraCostMenu = undefined;
          } else {
            // Kept in the store, so that a later mount finds it and skips the request.
            setGlobal('extraCostMenu', answer as never);
            extraCostMenu = answer;
          }
        }
        if (!live) return;
        // Set before the opening-hours check, so the extra services are listed even when the
        // restaurant is closed.
        setItems(extraItemsOf(extraCostMenu));
        if (!business.isInOperation) return;
        setInOperation(true);
        // In manual mode the offered menus come with the business data, and preferred and default
        // ones start chosen: [2] and [2, 1] give [2, 1]. In other modes the menus are fetched by
        // id and none starts chosen; an empty choice lets openReservedTable fall back to the
        // preferred and alternative menus.
        if (GlobalData.get('preTableOpenMode') === 'manual') {
          setMenus(offeredMenusOf(business.selectMenuData));
          setChosenMenus(uniqueIds([...business.preferredMenu, ...business.defaultMenu]));
        } else {
          const offered = await getMenusByIds(uniqueIds([...business.preferredMenu, ...business.alterMenu]));
          // Checked again because the page may have gone away during this second wait.
          if (live) setMenus(offeredMenusOf(offered));
        }
      } catch {
        if (live) setItems([]);
      }
    })();
    // Unmounting also drops a press that is still waiting, so its request is not sent.
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, [service, api]);

  useBusListener(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG, (params) => {
    // Only openings are handled here; closing runs through close, which also resets the choices.
    if (!params.open) return;
    // A payload that cannot be decoded opens the dialog on an empty reservation.
    const reservation = decodeReserveOrder(params.orderHeadData) ?? emptyReserveOrder();
    setOrder(reservation);
    // Everyone starts as an adult: 4 guests give 4/0/0, which is already full, so one has to be
    // taken off before another kind can be added. An unreadable count starts at 0.
    setSplit({ adults: Number(reservation.cus_num) || 0, children: 0, others: 0 });
    setOpen(true);
    // The dialog opens all the same. The list is empty when nothing was offered, when loading
    // failed or has not finished, and when the restaurant is closed.
    if (menus.length === 0) notifier.error(translator.t('error_get_bussines_menu_data'));
  });

  // Shared by Cancel, the dialog's own closing and a successful opening. It clears what was chosen
  // but leaves menus, items and inOperation, because they are loaded on mount and not again. A
  // press still waiting is dropped; a request already sent is not stopped.
  const close = () => {
    eventBus.emit(EventName.CONTROL_RESERVE_OPEN_TABLE_DIALOG_ANIMATION, false);
    // The steppers show the quantity on the items while the service gets the lines, so both have
    // to be reset together.
    setItems((current) => current.map((item) => ({ ...item, quantity: 0 })));
    setOpen(false);
    setSplit(NO_SPLIT);
    setChosenMenus([]);
    setLines([]);
    busyRef.current = false;
    setBusy(false);
    clearTimeout(timer.current);
  };

  // Each press restarts the wait, so presses at 0 and 200 ms lead to one request at 700 ms.
  const openTable = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Catches a press whose wait ends while an earlier request is still running.
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const { order: reservation, split: guests, chosenMenus: menuIds, lines: extra } = latest.current;
      void service
        .onOpenTableAction(reservation, {
          adultNumber: guests.adults,
          childNumber: guests.children,
          otherNumber: guests.others,
          selectMenuIds: menuIds,
          selectExtraDishes: extra,
        })
        .then((done) => {
          // The dialog stays open with its choices and the button works again; the notices have
          // come from the service.
          if (!done) {
            busyRef.current = false;
            setBusy(false);
            return;
          }
          // even after a cancel while it ran, the dialogs it opened from close
          if (service.isOpenReserveTableDialog)
            eventBus.emit(EventName.RESERVE_SET_TABLE_DETAIL_DIALOG, { open: false });
          // Uses the reservation captured when the request was sent, not whatever the dialog holds
          // by now.
          eventBus.emit(EventName.RESERVE_SET_DIALOG, { open: false, orderHeadData: reservation });
          close();
        });
    }, OPEN_GATHER_MS);
  };

  // With 0 guests the empty split is already full, so plus is off from the start.
  const full = isSplitFull(split, Number(order.cus_num) || 0);
  // Minus stops at 0 and plus stops at the full split. Starting from all adults and moving one at
  // a time, the sum stays between 0 and the reservation's guests.
  const stepper = (
    key: keyof Split,
    label:
      'global_panel_text_adult_number' | 'global_panel_text_child_number' | 'global_panel_text_other_number',
  ) => (
    <div className="reserve-open-stepper" data-kind={key}>
      <span>{t(label)}</span>
      <IconButton
        aria-label={`${key} minus`}
        disabled={split[key] <= 0}
        onClick={() => setSplit({ ...split, [key]: split[key] - 1 })}
      >
        <RemoveIcon />
      </IconButton>
      <span className="reserve-open-count">{split[key]}</span>
      <IconButton
        aria-label={`${key} plus`}
        disabled={full}
        onClick={() => setSplit({ ...split, [key]: split[key] + 1 })}
      >
        <AddIcon />
      </IconButton>
    </div>
  );

  // offeredMenusOf gives id 0 to a menu without a usable id, and Select all leaves such menus out.
  const allIds = menus.map((menu) => menu.main_group_id).filter((id) => id !== 0);
  // The first name is shown when the setting is missing.
  const showItemName1 = GlobalData.get('displayDishName')?.showItemName1 ?? true;

  // Keeps two states in step: the item's quantity drives the stepper, and the line is what gets
  // sent. Going from 1 to 2 at a price of 2.2 sets the item to 2 and its line to quantity 2,
  // amount 4.4. At 0 the line goes away while the item stays listed.
  const stepItem = (item: ExtraCostItem, quantity: number) => {
    setItems((current) =>
      current.map((entry) => (entry.item_id === item.item_id ? { ...entry, quantity } : entry)),
    );
    setLines((current) =>
      withExtraLine(
        current,
        extraDishLine(item, quantity, {
          signInInfo: GlobalData.get('signInInfo'),
          posDevice: GlobalData.get('posDevice'),
          now: now(),
        }),
      ),
    );
  };

  // built on its first opening, then kept for its closing slide
  const shown = useOpenedOnce(open);
  // Placed after the last hook, because React needs the same hooks in the same order on every
  // render.
  if (!shown) return null;
  return (
    <BaseDialog
      open={open}
      onClose={close}
      maxWidth={false}
      className="reserve-open-table-dialog"
      PropsTransitionComponents={SlideUp}
      isShowDialogHeader
      defaultHeaderProps={{
        onClose: close,
        contentNode: <span className="reserve-dialog-title">{t('reserve_text_quick_launch')}</span>,
      }}
      footer={
        <div className="reserve-dialog-footer">
          <Button variant="outlined" onClick={close}>
            {t('global_button_cancel')}
          </Button>
          <Button variant="contained" disabled={!inOperation || busy} onClick={openTable}>
            {t('global_panel_text_open_table')}
          </Button>
        </div>
      }
    >
      <section className="reserve-open-block">
        <h4>{t('global_panel_text_order_customer_numbers')}</h4>
        <div className="reserve-open-guests">
          {stepper('adults', 'global_panel_text_adult_number')}
          {stepper('children', 'global_panel_text_child_number')}
          <span />
          {stepper('others', 'global_panel_text_other_number')}
        </div>
      </section>
      <section className="reserve-open-block">
        <div className="reserve-dialog-label-row">
          <h4>{t('global_panel_text_order_menu_select')}</h4>
          <span>
            <Button
              size="small"
              disabled={menus.length > 0 && chosenMenus.length === allIds.length}
              onClick={() => setChosenMenus(allIds)}
            >
              {t('order_cart_page_text_global_selecet_all')}
            </Button>
            <Button
              size="small"
              disabled={menus.length > 0 && chosenMenus.length === 0}
              onClick={() => setChosenMenus([])}
            >
              {t('global_text_dialog_cancel_select_message')}
            </Button>
          </span>
        </div>
        <div className="reserve-open-menus">
          {menus.map((menu) => {
            // A newly chosen menu goes to the end of the list, so choosing 2 and then 1 passes [2,
            // 1] to the service.
            const chosen = chosenMenus.includes(menu.main_group_id);
            return (
              <button
                type="button"
                key={menu.main_group_id}
                className={chosen ? 'reserve-open-menu chosen' : 'reserve-open-menu'}
                aria-pressed={chosen}
                onClick={() =>
                  setChosenMenus(
                    chosen
                      ? chosenMenus.filter((id) => id !== menu.main_group_id)
                      : [...chosenMenus, menu.main_group_id],
                  )
                }
              >
                <b>{menu.main_group_name}</b>
                <span>{`${price(menu.normal_price)} / ${price(menu.child_price)} / ${price(menu.other_price)}`}</span>
                {chosen ? <CheckCircleIcon className="reserve-open-menu-mark" fontSize="small" /> : null}
              </button>
            );
          })}
        </div>
      </section>
      <section className="reserve-open-block">
        <h4>{t('global_panel_text_extra_services')}</h4>
        {items.map((item) => (
          <div key={item.item_id} className="reserve-open-extra" data-item-id={item.item_id}>
            <span className="reserve-open-extra-name">
              {showItemName1 ? item.item_name1 : item.item_name2}
            </span>
            <span>{price(item.price_1)}</span>
            <IconButton
              aria-label={`${item.item_name1} minus`}
              disabled={item.quantity <= 0}
              onClick={() => stepItem(item, item.quantity - 1)}
            >
              <RemoveIcon />
            </IconButton>
            <span className="reserve-open-count">{item.quantity}</span>
            <IconButton
              aria-label={`${item.item_name1} plus`}
              onClick={() => stepItem(item, item.quantity + 1)}
            >
              <AddIcon />
            </IconButton>
          </div>
        ))}
      </section>
    </BaseDialog>
  );
}
