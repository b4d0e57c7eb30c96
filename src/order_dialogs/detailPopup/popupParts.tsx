/*
 * Supplies the building blocks of the order popup: number helpers, the props that pluggable
 * widgets take, plain versions of those widgets, people steppers and a totals block. The widgets
 * are controlled: they draw the values handed to them and report the resulting new value through a
 * callback, so nothing changes on screen until the parent passes new props. The one piece of state
 * is in the hook that remembers whether something was opened before. Reading numbers goes through
 * `count`, which turns unusable values into 0.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { PlainButton } from '../widgets/PlainButton';

type Row = Record<string, unknown>;

/**
 * True from the first time `open` holds: a question never asked costs the popup nothing, one
 * asked once stays mounted so that it still fades out.
 */
export function useOpenedOnce(open: boolean): boolean {
  // For `open` going false, true, false the hook returns false, true, true.
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React run the component again at once. The `!opened` test
  // ends this after one pass; without it the renders would loop.
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * Doesn't convert: the text '3' gives 0, as do null, NaN and Infinity. Negative numbers pass
 * through.
 */
export const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Unlike `count` alone, this converts first, so the text '3.5' is formatted as 3.5; text that
 * isn't a number is formatted as 0.
 */
export const amount = (value: unknown) => formatAmount(count(Number(value)));

/** One extra-cost dish of the first extra-cost menu. */
export interface ExtraCostDish {
  item_id: number;
  item_name1?: string;
  item_name2?: string;
  price_1?: number;
  /**
   * In the rows of the extra-services list this is the dish's total over the order's lines; a
   * missing value is read as 0.
   */
  quantity?: number;
  [field: string]: unknown;
}

export interface OfferedMenu {
  /**
   * May be text or a number, so convert it before comparing it with the numeric ids of a choice.
   */
  main_group_id: number | string;
  main_group_name?: string;
  [field: string]: unknown;
}

/** What the menu choice widget takes. */
export interface MenuSelectionSlotProps {
  menuData: OfferedMenu[];
  editAble: boolean;
  currentSelectMenu: number[];
  currencySymbol: string;
  /**
   * Gets the complete list of chosen ids after the click, not just the clicked one.
   */
  onClick: (ids: number[]) => void;
}

/** What the extra-services list takes: one row per dish, its chosen count in `quantity`. */
export interface ExtraServicesSlotProps {
  dishes: ExtraCostDish[];
  type: 'EXTRA_DISH';
  showItemName1: boolean;
  currencySymbol: string;
  /**
   * `dish.quantity` is already the count after the step; `action` tells the direction only.
   */
  onChange: (action: 'ADD' | 'REMOVE', dish: ExtraCostDish) => void;
}

export function PlainMenuChoice(props: MenuSelectionSlotProps) {
  return (
    <div className="menu-selection" data-testid="menu-selection">
      {props.menuData.map((menu) => {
        // `includes` compares strictly, so without Number the id '4' would never match a chosen 4.
        const id = Number(menu.main_group_id);
        // A click toggles: with [4, 9] chosen, pressing 4 reports [9], and pressing 5 reports [4,
        // 9, 5]. New ids go to the end, and a new array is built so that the parent's list isn't
        // changed in place.
        const chosen = props.currentSelectMenu.includes(id);
        return (
          <Button
            key={id}
            size="small"
            variant={chosen ? 'contained' : 'outlined'}
            disabled={!props.editAble}
            aria-pressed={chosen}
            onClick={() =>
              props.onClick(
                chosen
                  ? props.currentSelectMenu.filter((known) => known !== id)
                  : [...props.currentSelectMenu, id],
              )
            }
          >
            {menu.main_group_name ?? String(id)}
          </Button>
        );
      })}
    </div>
  );
}

export function PlainExtraServices(props: ExtraServicesSlotProps) {
  return (
    <ul className="extra-services" data-testid="extra-services">
      {props.dishes.map((dish) => {
        // Both buttons send a copy of the dish with the count one lower or higher. Minus is
        // disabled at 0, so a press can't take a whole count below zero.
        const quantity = count(dish.quantity);
        return (
          <li key={dish.item_id}>
            <span>{props.showItemName1 ? dish.item_name1 : dish.item_name2}</span>
            <Button
              size="small"
              aria-label="-"
              data-testid={`extra-${dish.item_id}-minus`}
              disabled={quantity <= 0}
              onClick={() => props.onChange('REMOVE', { ...dish, quantity: quantity - 1 })}
            >
              −
            </Button>
            <span data-testid={`extra-${dish.item_id}`}>{quantity}</span>
            <Button
              size="small"
              aria-label="+"
              data-testid={`extra-${dish.item_id}-plus`}
              onClick={() => props.onChange('ADD', { ...dish, quantity: quantity + 1 })}
            >
              +
            </Button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Steps by one from the value passed in. Minus is disabled at 0, and Math.max holds the same lower
 * limit for the reported value.
 */
export function Stepper(props: { label: string; value: number; testId: string; onChange: (value: number) => void }) {
  return (
    <div className="people-stepper">
      <span>{props.label}</span>
      <PlainButton
        data-testid={`${props.testId}-minus`}
        disabled={props.value <= 0}
        onClick={() => props.onChange(Math.max(0, props.value - 1))}
      >
        −
      </PlainButton>
      <span data-testid={props.testId}>{props.value}</span>
      <PlainButton
        data-testid={`${props.testId}-plus`}
        onClick={() => props.onChange(props.value + 1)}
      >
        +
      </PlainButton>
    </div>
  );
}


/** The three people steppers in their shown order: adults, others, children. */
export function PeopleSteppers(props: {
  adults: number;
  others: number;
  children: number;
  /**
   * Carries just the field that was stepped, so a parent can merge it over its form without
   * touching the other two.
   */
  onChange: (change: { adults?: number; others?: number; children?: number }) => void;
}) {
  const { t } = useTranslator();
  return (
    <section>
      <h4>{t('global_panel_text_order_customer_numbers')}</h4>
      <Stepper label={t('global_panel_text_adult_number')} testId="adults" value={props.adults} onChange={(adults) => props.onChange({ adults })} />
      <Stepper label={t('global_panel_text_other_number')} testId="others" value={props.others} onChange={(others) => props.onChange({ others })} />
      <Stepper label={t('global_panel_text_child_number')} testId="children" value={props.children} onChange={(children) => props.onChange({ children })} />
    </section>
  );
}

/** An order head's totals: subtotal, discount, tax, then what is due and what is still open. */
export function TotalsBlock({ head, currency }: { head: Row; currency: string }) {
  // With `actual_amount` 10, `should_amount` 40 and `discount_amount` -5, the subtotal is 10 + 40
  // + 5 = 55, the amount due 50 and the open amount 40. The tax is shown on its own line and isn't
  // added to these sums.
  const { t } = useTranslator();
  const sign = ` ${currency}`;
  return (
    <section data-testid="totals">
      <h4>{t('global_panel_text_current_total_payment')}</h4>
      <div>
        {t('global_panel_text_small_account')}:{' '}
        <span data-testid="totals-subtotal">{amount(count(head.actual_amount) + count(head.should_amount) - count(head.discount_amount))}</span>
        {sign}
      </div>
      <div>
        {t('global_panel_text_discount_money')}: {amount(head.discount_amount)}
        {sign}
      </div>
      <div>
        {t('global_panel_text_tax_should_pay')}: <span data-testid="totals-tax">{amount(head.tax_amount)}</span>
        {sign}
      </div>
      <div className="order-detail-total-large">
        {t('global_panel_text_money_should_pay')}: {amount(count(head.actual_amount) + count(head.should_amount))}
        {sign}
      </div>
      <div className="order-detail-total-large">
        {t('global_panel_text_pendingd_money_pay')}: <span data-testid="totals-open">{amount(head.should_amount)}</span>
        {sign}
      </div>
    </section>
  );
}
