/*
 * Turns order head records into the values of an order form and draws that form in two views, one
 * for dine-in and one for customer orders. The popup's start reads a head into complete form
 * values; a later load yields a partial without the delivery time. The views hold no state of
 * their own: they show `form` and report edits through `setForm`, whose updater gets the known
 * form and returns the fields to change. For the order actions, the same values are renamed into
 * the state they read. Missing head values become empty text, 0 or an empty list.
 */
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTranslator } from '../../core/i18n';
import { onTextInputFocusChange, parseDeliveryInfo } from '../../core/services';
import { CustomerAddressSearch } from '../customerSearch/CustomerAddressSearch';
import type { CustomerMatchKey, SearchEntry } from '../customerSearch/searchEntries';
import type { CustomerRecord } from '../model/customer';
import { DeliveryTimeQuickBar } from '../widgets/DeliveryTimeQuickBar';
import { DeliveryTimePicker } from '../widgets/DeliveryTimePicker';
import { linePrice, mergeExtraDishChange, type ExtraDishLine } from './extraServices';
import {
  onClickCustomerCallback,
  onCustomerChange,
  onCustomerInput,
  type CustomerFieldKey,
  type OrderFormState,
  type OrderType,
} from './orderActions';
import {
  PeopleSteppers,
  count,
  type ExtraCostDish,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
  type OfferedMenu,
} from './popupParts';

type Row = Record<string, unknown>;

/** The order-mode form: customer, time, remark, people, menus and extra lines of one order head. */
export interface OrderFormValues {
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  orderCheckName: string;
  /**
   * Text in the MINUTE format when defaulted or taken from the quick bar. An existing order hands
   * on its `kds_time` as it stands, so this may be empty.
   */
  deliveryTime: string;
  adults: number;
  children: number;
  others: number;
  /**
   * Numeric ids, so that they compare equal to `Number(menu.main_group_id)` in the menu choice.
   */
  menus: number[];
  extras: ExtraDishLine[];
  /**
   * The head the form was last filled from; onCustomerChange receives it along with a field's new
   * value.
   */
  currentOrderHead: Row;
}

/**
 * The part of the action state that the form doesn't hold and the caller has to supply.
 */
type FormStateRest = Pick<
  OrderFormState,
  'orderType' | 'preSelectedMenuIds' | 'offeredMenuIds' | 'defaultMenuIds' | 'extraCostMenuId' | 'priceWeek'
>;

/** The form as the order actions read it, with what the popup adds of the menus and the week. */
export function orderFormStateOf(current: OrderFormValues, rest: FormStateRest): OrderFormState {
  // Copied field by field because two names differ: `menus` becomes `orderSelectedMenuIds` and
  // `extras` becomes `orderSelectedExtraDishes`. Both lists are passed by reference, so changing
  // them in place would change the form as well.
  return {
    orderType: rest.orderType,
    customerName: current.customerName,
    customerPhone: current.customerPhone,
    customerAddress: current.customerAddress,
    orderCheckName: current.orderCheckName,
    deliveryTime: current.deliveryTime,
    adults: current.adults,
    children: current.children,
    others: current.others,
    currentOrderHead: current.currentOrderHead,
    orderSelectedMenuIds: current.menus,
    orderSelectedExtraDishes: current.extras,
    preSelectedMenuIds: rest.preSelectedMenuIds,
    offeredMenuIds: rest.offeredMenuIds,
    defaultMenuIds: rest.defaultMenuIds,
    extraCostMenuId: rest.extraCostMenuId,
    priceWeek: rest.priceWeek,
  };
}

/**
 * The position is the eat-type code, so the order must stay: 0 is 'DINE', 2 is 'TAKEOUT'.
 */
const ORDER_TYPES: readonly OrderType[] = ['DINE', 'Package', 'TAKEOUT', 'PICK'];
const MINUTE = 'YYYY-MM-DD HH:mm';
/**
 * A number or null becomes '' and not its printed form, so 123 gives ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The popup's kind of an eat-type code; unknown codes are dine-in. */
export function orderTypeOfCode(code: unknown): OrderType {
  // Codes are looked up as numbers only. The string '2' turns into NaN, finds no entry and ends as
  // 'DINE', just like a code past the list such as 7.
  const value = typeof code === 'number' ? code : Number.NaN;
  return ORDER_TYPES[value] ?? 'DINE';
}

/** A record that is an order on the server (order id 0 included). */
export const isExistingOrder = (head: Row | undefined) =>
  !!head && head.order_head_id !== undefined && head.order_head_id !== null && head.order_head_id !== '';

/**
 * The type test has to come first: dayjs(undefined) means the current time and would pass as
 * valid.
 */
const validTime = (value: unknown) => typeof value === 'string' && value !== '' && dayjs(value).isValid();

/** Menus of a head's `select_menu`, all of them, as numbers. */
export function orderMenuIds(selectMenu: unknown): number[] {
  if (typeof selectMenu !== 'string' || selectMenu === '') return [];
  // '4,x,9' gives [4, 9]: a part that isn't a number turns into NaN and is dropped. Order and
  // repeated ids stay as they are.
  return selectMenu.split(',').map(Number).filter((id) => Number.isFinite(id));
}

/** Customer fields and time of an order (its `delivery_info`), or of a new order's chosen customer. */
export function customerFieldsOf(
  head: Row,
  orderType: OrderType,
  now: Date,
): Pick<OrderFormValues, 'customerName' | 'customerPhone' | 'customerAddress' | 'deliveryTime'> & { orderCheckName?: string } {
  // An existing order's customer comes from its `delivery_info` text. `orderCheckName` is left out
  // of this result so that initialOrderForm falls back to the head's `check_name`.
  if (isExistingOrder(head)) {
    const parsed = parseDeliveryInfo(text(head.delivery_info));
    return {
      customerName: parsed.customerName ?? '',
      customerPhone: parsed.customerPhone ?? '',
      customerAddress: parsed.customerAddress ?? '',
      deliveryTime: text(head.kds_time),
    };
  }
  // The truth test guards against null, whose typeof is 'object' too. Without a usable
  // `customer_info` the customer fields start empty.
  const info = (head.customer_info && typeof head.customer_info === 'object' ? head.customer_info : {}) as Row;
  const timed = orderType === 'TAKEOUT' || orderType === 'PICK';
  // A preset `kds_time` counts for 'TAKEOUT' and 'PICK' if it parses; otherwise the form starts at
  // `now`, cut to the minute, so 18:05:40 becomes 18:05.
  return {
    customerName: text(info.customer_name),
    customerPhone: text(info.telephone_1),
    customerAddress: text(info.address),
    orderCheckName: text(info.required),
    deliveryTime: timed && validTime(head.kds_time) ? text(head.kds_time) : dayjs(now).format(MINUTE),
  };
}

/** People, menus, extra lines and (unless kept) remark and customer of an order load. */
export function orderLoadOf(head: Row, keepCustomerFields: boolean): Partial<OrderFormValues> {
  // The extra lines are copied into a new array, so adding to or removing from the form's list
  // leaves the head's own array alone; the line objects inside are still shared.
  const loaded: Partial<OrderFormValues> = {
    currentOrderHead: head,
    adults: count(head.adult_number),
    children: count(head.child_number),
    others: count(head.other_number),
    extras: Array.isArray(head.extra_dishes) ? [...(head.extra_dishes as ExtraDishLine[])] : [],
    menus: orderMenuIds(head.select_menu),
  };
  // Leaving here keeps the remark and customer keys out of the partial altogether. Returning them
  // as empty text would overwrite typed values once the partial is merged into the form.
  if (keepCustomerFields) return loaded;
  const parsed = parseDeliveryInfo(text(head.delivery_info));
  return {
    ...loaded,
    orderCheckName: text(head.check_name),
    customerName: parsed.customerName ?? '',
    customerPhone: parsed.customerPhone ?? '',
    customerAddress: parsed.customerAddress ?? '',
  };
}

/** The form as the popup starts it for a head. */
export function initialOrderForm(head: Row, orderType: OrderType, now: Date): OrderFormValues {
  // For a new order `orderCheckName` is text even if the customer has no `required`, so `??` below
  // keeps the '' and doesn't turn to `check_name`. An existing order leaves it undefined and takes
  // the head's remark.
  const start = customerFieldsOf(head, orderType, now);
  return {
    customerName: start.customerName,
    customerPhone: start.customerPhone,
    customerAddress: start.customerAddress,
    deliveryTime: start.deliveryTime,
    orderCheckName: start.orderCheckName ?? text(head.check_name),
    adults: count(head.adult_number),
    children: count(head.child_number),
    others: count(head.other_number),
    menus: orderMenuIds(head.select_menu),
    extras: Array.isArray(head.extra_dishes) ? [...(head.extra_dishes as ExtraDishLine[])] : [],
    currentOrderHead: head,
  };
}

/** The extra-cost dishes, each with the summed count of the order's lines for it. */
export function extraRowsOf(service: readonly ExtraCostDish[], lines: readonly ExtraDishLine[]): ExtraCostDish[] {
  // Lines of 2 and 1 for the same dish show as 3, and a dish without lines shows 0. Number lets a
  // line id held as text match the numeric `item_id`. The spread makes new rows, so the `service`
  // list keeps its own quantities.
  return service.map((dish) => ({
    ...dish,
    quantity: lines
      .filter((line) => Number(line.menu_item_id) === dish.item_id)
      .reduce((sum, line) => sum + count(line.quantity), 0),
  }));
}

/** A changed count of one extra-cost dish folded into the lines. */
export function extrasWithDish(lines: ExtraDishLine[], dish: ExtraCostDish): ExtraDishLine[] {
  // The dish arrives with its new total, not with a difference: a row at 2 raised by one carries
  // 3. With a `price_1` of 2.2, linePrice then gets 3 and 2.2.
  const quantity = count(dish.quantity);
  return mergeExtraDishChange(lines, {
    menu_item_id: dish.item_id,
    menu_item_name: dish.item_name1,
    item_name2: dish.item_name2,
    product_price: count(dish.price_1),
    quantity,
    actual_price: linePrice(quantity, dish.price_1),
  });
}

/**
 * An updater instead of a plain value lets a change build on the form as it is when the change is
 * applied. It returns just the fields to replace, so the owner must merge them over the rest.
 */
type SetForm = (change: (known: OrderFormValues) => Partial<OrderFormValues>) => void;

export interface DineEditFieldsProps {
  form: OrderFormValues;
  setForm: SetForm;
  menus: OfferedMenu[];
  service: ExtraCostDish[];
  currency: string;
  showItemName1: boolean;
  /**
   * This and `renderExtraServices` are called as plain functions while rendering, not mounted as
   * components, so a hook used directly inside them would count among the hooks of DineEditFields.
   */
  renderMenuSelection: (props: MenuSelectionSlotProps) => ReactNode;
  renderExtraServices: (props: ExtraServicesSlotProps) => ReactNode;
  /**
   * Called by the remark button; this view shows the remark but has no input to change it.
   */
  onOpenRemark: () => void;
}

/** The dine-in order's edit view: people, menus, extra services and the remark (no password). */
export function DineEditFields(props: DineEditFieldsProps) {
  const { t } = useTranslator();
  const { form } = props;
  return (
    <div className="order-detail-content" data-testid="order-dine-edit-view">
      <PeopleSteppers
        adults={form.adults}
        others={form.others}
        children={form.children}
        onChange={(change) => props.setForm(() => change)}
      />
      {props.renderMenuSelection({
        menuData: props.menus,
        editAble: true,
        currentSelectMenu: form.menus,
        currencySymbol: props.currency,
        // `menus` is the complete new choice, so it replaces the known list and needs nothing from
        // the known form.
        onClick: (menus) => props.setForm(() => ({ menus })),
      })}
      <section>
        <h4>{t('global_panel_text_extra_services')}</h4>
        {props.renderExtraServices({
          dishes: extraRowsOf(props.service, form.extras),
          type: 'EXTRA_DISH',
          showItemName1: props.showItemName1,
          currencySymbol: props.currency,
          // Folded into the lines known at update time, not those of the last render, so two quick
          // changes to different dishes don't undo each other. The ADD or REMOVE mark can be
          // ignored because the dish carries its new count.
          onChange: (_action, dish) => props.setForm((known) => ({ extras: extrasWithDish(known.extras, dish) })),
        })}
      </section>
      <section>
        <h4>{t('global_panel_text_check_name')}</h4>
        <Button className="order-detail-remark" data-testid="order-remark" title={form.orderCheckName} onClick={props.onOpenRemark}>
          {form.orderCheckName !== '' ? form.orderCheckName : `+ ${t('order_page_text_input_remark_info')}`}
        </Button>
      </section>
    </div>
  );
}

export interface CustomerOrderFieldsProps {
  orderType: OrderType;
  form: OrderFormValues;
  setForm: SetForm;
  /**
   * False disables the inputs and hides `titleActions`; the default-remark button follows
   * `showDefaultRemark` alone.
   */
  editing: boolean;
  customerList: readonly CustomerRecord[];
  countryCode?: string;
  /** A new order's time cannot lie before now. */
  earliestNow?: Date;
  /** Buttons beside the title while editing (cancel order, clear customer). */
  titleActions?: ReactNode;
  /** Whether "Default remarks" shows. */
  showDefaultRemark: boolean;
  onOpenRemark: () => void;
  /** The amounts below the form, if any. */
  amounts?: ReactNode;
  /**
   * A function, so that the quick bar's fallback time is read at render and not when the props
   * were made.
   */
  now: () => Date;
}

/**
 * Listed in display order. `key` names the form field and is also the key the address search
 * matches by.
 */
const FIELDS: { key: CustomerFieldKey; label: 'global_panel_text_order_customer_name' | 'global_panel_text_order_customer_phone_num' | 'global_panel_text_order_customer_address' }[] = [
  { key: 'customerName', label: 'global_panel_text_order_customer_name' },
  { key: 'customerPhone', label: 'global_panel_text_order_customer_phone_num' },
  { key: 'customerAddress', label: 'global_panel_text_order_customer_address' },
];

/** The customer order view: customer, delivery or pick-up time, remark and amounts. */
export function CustomerOrderFields(props: CustomerOrderFieldsProps) {
  // A customer field changes in three ways: input passes just the text to onCustomerInput, a
  // change also needs the order head, and a picked search entry gets the whole known form. The
  // last two read `known` inside the updater, so they work on the current head and not on a
  // rendered one.
  const { t } = useTranslator();
  const { form, orderType } = props;
  // The address shows for 'TAKEOUT' alone. Hiding it doesn't empty it: a value in the form still
  // passes through orderFormStateOf.
  const fields = FIELDS.filter((field) => field.key !== 'customerAddress' || orderType === 'TAKEOUT');
  const timed = orderType === 'TAKEOUT' || orderType === 'PICK';
  // The quick bar takes a Date, so a missing or unreadable time, which the picker shows as empty,
  // starts from now here.
  const quickStart = validTime(form.deliveryTime) ? dayjs(form.deliveryTime).toDate() : props.now();
  return (
    <div className="order-detail-content" data-testid="order-customer-view" data-editing={props.editing}>
      <div className="order-detail-title-row">
        <h4>{t('order_page_text_customer_info')}</h4>
        {props.editing && props.titleActions}
      </div>
      {fields.map((field) => (
        <div key={field.key} className="order-detail-field" data-testid={`field-${field.key}`}>
          <CustomerAddressSearch
            matchKey={field.key as CustomerMatchKey}
            customerList={props.customerList}
            label={t(field.label)}
            value={form[field.key]}
            countryCode={props.countryCode}
            disabled={!props.editing}
            onInput={(value) => props.setForm(() => onCustomerInput(field.key, value) as Partial<OrderFormValues>)}
            onChange={(value) =>
              props.setForm((known) => onCustomerChange(known.currentOrderHead, field.key, value) as Partial<OrderFormValues>)
            }
            onClickCustomerCallback={(entry: SearchEntry, postcodeHit: boolean) =>
              props.setForm(
                (known) => onClickCustomerCallback(known, entry as unknown as Row, postcodeHit) as Partial<OrderFormValues>,
              )
            }
          />
        </div>
      ))}
      {timed && (
        <div className="order-detail-field">
          <DeliveryTimePicker
            label={t(orderType === 'TAKEOUT' ? 'global_panel_text_order_delivery_time' : 'global_panel_text_self_pickup_time')}
            value={validTime(form.deliveryTime) ? form.deliveryTime : ''}
            earliest={props.earliestNow}
            disabled={!props.editing}
            onChange={(value) => props.setForm(() => ({ deliveryTime: value }))}
            renderQuickBar={(anchorEl, done) => (
              <DeliveryTimeQuickBar
                anchorEl={anchorEl}
                deliveryTime={quickStart}
                onChangeDeliveryTime={(time) => {
                  // Formatted back to text because the form holds its time as text; the form is
                  // updated before `done` reports the choice to the picker.
                  props.setForm(() => ({ deliveryTime: dayjs(time).format(MINUTE) }));
                  done();
                }}
              />
            )}
          />
        </div>
      )}
      <div className="order-detail-title-row">
        <h4>{t('order_page_text_order_detail_remark_info')}</h4>
        {props.showDefaultRemark && (
          <Button size="small" data-testid="default-remark" onClick={props.onOpenRemark}>
            {t('order_page_text_default_remark')}
          </Button>
        )}
      </div>
      <TextField
        multiline
        fullWidth
        minRows={2}
        size="small"
        data-testid="order-remark-text"
        value={form.orderCheckName}
        disabled={!props.editing}
        slotProps={{ htmlInput: { 'aria-label': t('order_page_text_order_detail_remark_info') } }}
        onFocus={() => onTextInputFocusChange()}
        onBlur={() => onTextInputFocusChange()}
        onChange={(event) => {
          // Read out of the event first, so the updater closes over plain text and not over an
          // input whose value may have moved on.
          const value = event.target.value;
          props.setForm(() => ({ orderCheckName: value }));
        }}
      />
      {props.amounts}
    </div>
  );
}
