// The parts the table popup and the edit popup both draw: the table's edit fields, the unlock
// button of a merged group and the remark drawer.
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { onTextInputFocusChange } from '../../core/services';
import { OrderRemarkDrawer, type OrderRemarkDrawerProps } from '../widgets/OrderRemarkDrawer';
import { TablePasswordInput } from '../widgets/TablePasswordInput';
import { PlainButton } from '../widgets/PlainButton';
import type { ExtraDishLine } from './extraServices';
import {
  PeopleSteppers,
  TotalsBlock,
  amount,
  count,
  type ExtraCostDish,
  type ExtraServicesSlotProps,
  type MenuSelectionSlotProps,
  type OfferedMenu,
} from './popupParts';
import { menuIdsOf, type MergedTableEntry, type PopupTableRecord, type TableFormState } from './tableActions';

/**
 * The part of the table state that the user edits. It is held apart from TableFormState so that
 * one setForm covers it, and tableFormStateOf joins the two when an action runs.
 */
export interface TableForm {
  adults: number;
  children: number;
  others: number;
  remark: string;
  menus: number[];
  extras: ExtraDishLine[];
  mergeList: MergedTableEntry[];
  password: string;
}

/** The form of a table load: a head without people starts with one adult. */
export function tableFormOf(record: PopupTableRecord | undefined): TableForm {
  // A record that is undefined or has no head falls back to an empty object, so the form can be
  // built before the table has loaded.
  const head = record?.table_order_head ?? {};
  // The default of one adult hangs on the whole sum, not on the adults alone: 0 adults with 2
  // children sums to 2 and keeps 0 adults.
  const sum = count(head.adult_number) + count(head.child_number) + count(head.other_number);
  // Extras and merged tables are copied into new arrays, so replacing entries in the form's lists
  // leaves the record's own arrays as they were; the save needs those for comparison. The merge
  // list is filled only for merge_status 1, the same condition under which the save compares its
  // length.
  return {
    adults: sum !== 0 ? count(head.adult_number) : 1,
    children: count(head.child_number),
    others: count(head.other_number),
    remark: typeof head.check_name === 'string' ? head.check_name : '',
    menus: menuIdsOf(head.select_menu),
    extras: Array.isArray(head.extra_dishes) ? [...head.extra_dishes] : [],
    mergeList: record?.merge_status === 1 ? [...(record.merge_table ?? [])] : [],
    password: typeof record?.order_code === 'string' ? record.order_code : '',
  };
}

/**
 * Leaves out exactly the fields that come from the form. A field added to TableFormState therefore
 * becomes required here, and the compiler points to the callers that do not supply it.
 */
type TableStateRest = Omit<
  TableFormState,
  | 'adults'
  | 'children'
  | 'others'
  | 'remark'
  | 'currentSelectedMenuIds'
  | 'currentSelectedExtraDishes'
  | 'mergeTableNameList'
  | 'password'
>;

/** The table form as the table actions read it, with what the popup adds of the table and its menus. */
export function tableFormStateOf(form: TableForm, rest: TableStateRest): TableFormState {
  // The form's values come after the spread and so win over anything of the same name in rest. The
  // lists are passed on by reference, not copied.
  return {
    ...rest,
    adults: form.adults,
    children: form.children,
    others: form.others,
    remark: form.remark,
    currentSelectedMenuIds: form.menus,
    currentSelectedExtraDishes: form.extras,
    mergeTableNameList: form.mergeList,
    password: form.password,
  };
}

/** Unlocks a whole merged group, for an employee allowed to; the others are told they may not. */
export function UnlockAllButton(props: { mayUnmerge: boolean; onUnlock: () => void; onNoRight: () => void }) {
  const { t } = useTranslator();
  // Without the right the button is only dimmed, not disabled, because the click must still reach
  // onNoRight to tell the employee.
  return (
    <PlainButton
      data-testid="unlock-all"
      style={props.mayUnmerge ? undefined : { opacity: 0.5 }}
      onClick={() => (props.mayUnmerge ? props.onUnlock() : props.onNoRight())}
    >
      {t('order_page_unlock_all_merged_tables')}
    </PlainButton>
  );
}

export interface TableEditFieldsProps {
  testId: string;
  form: TableForm;
  /**
   * The state setter itself, not a plain callback: the fields pass it updater functions, so two
   * quick edits each build on the latest form instead of overwriting one another.
   */
  setForm: Dispatch<SetStateAction<TableForm>>;
  /** The table heads a merged group: its members are listed, each to separate. */
  merged: boolean;
  unlockAll: ReactNode;
  mayUnmerge: boolean;
  onNoRight: () => void;
  log: (message: string) => void;
  menus: OfferedMenu[];
  extraRows: ExtraCostDish[];
  /**
   * Changes to extras go to the parent instead of through setForm here, so the parent has to bring
   * them into form.extras itself.
   */
  onExtra: ExtraServicesSlotProps['onChange'];
  showItemName1: boolean;
  currency: string;
  onOpenRemark: () => void;
  withPassword: boolean;
  renderMenuSelection: (props: MenuSelectionSlotProps) => ReactNode;
  renderExtraServices: (props: ExtraServicesSlotProps) => ReactNode;
}

/** A table's edit fields: the merged group, people, menus, extra services, remark and password. */
export function TableEditFields(props: TableEditFieldsProps) {
  const { t } = useTranslator();
  const { form, setForm } = props;
  return (
    <div className="order-detail-content" data-testid={props.testId}>
      {props.merged && (
        <section>
          <h4>{t('order_page_text_combined_tables')}</h4>
          {props.unlockAll}
          <div>
            {form.mergeList.map((entry) => (
              <span key={String(entry.table_id)} data-testid={`merged-${String(entry.table_id)}`}>
                {entry.table_name}
                <Button
                  size="small"
                  data-testid={`separate-${String(entry.table_id)}`}
                  style={props.mayUnmerge ? undefined : { opacity: 0.5 }}
                  onClick={() => {
                    // The right is checked before the log and the change, so a refused click
                    // leaves the form and the log as they were.
                    if (!props.mayUnmerge) return props.onNoRight();
                    props.log(`separateTableAction: target_table_id=${String(entry.table_id)}`);
                    // Separating a table only shortens the form's list; no request goes out here.
                    // changeTableOrderAction notices the shorter list on save and then sends the
                    // remaining tables.
                    setForm((known) => ({
                      ...known,
                      mergeList: known.mergeList.filter((other) => other.table_id !== entry.table_id),
                    }));
                  }}
                >
                  ×
                </Button>
              </span>
            ))}
          </div>
        </section>
      )}
      <PeopleSteppers
        adults={form.adults}
        others={form.others}
        children={form.children}
        onChange={(change) => setForm((known) => ({ ...known, ...change }))}
      />
      {props.renderMenuSelection({
        menuData: props.menus,
        editAble: true,
        currentSelectMenu: form.menus,
        currencySymbol: props.currency,
        // Replaces the whole selection, so the slot must hand back the full list of chosen menus,
        // not just the one clicked.
        onClick: (menus) => setForm((known) => ({ ...known, menus })),
      })}
      <section>
        <h4>{t('global_panel_text_extra_services')}</h4>
        {props.renderExtraServices({
          dishes: props.extraRows,
          type: 'EXTRA_DISH',
          showItemName1: props.showItemName1,
          currencySymbol: props.currency,
          onChange: props.onExtra,
        })}
      </section>
      <section>
        <h4>{t('global_panel_text_check_name')}</h4>
        <PlainButton
          className="order-detail-remark"
          data-testid="table-remark"
          title={form.remark}
          onClick={props.onOpenRemark}
        >
          {form.remark !== '' ? form.remark : `+ ${t('order_page_text_input_remark_info')}`}
        </PlainButton>
      </section>
      {props.withPassword && (
        <section>
          <h4>{t('table_page_text_temporary_password')}</h4>
          <TablePasswordInput
            value={form.password}
            onChange={(password) => setForm((known) => ({ ...known, password }))}
          />
        </section>
      )}
    </div>
  );
}

/** The remark drawer of the popups: the text field's focus is handed back on either way out. */
export function PopupRemarkDrawer(props: Omit<OrderRemarkDrawerProps, 'open'>) {
  // The drawer is always rendered open, so the parent shows it by mounting this component and
  // hides it by unmounting it.
  return (
    <OrderRemarkDrawer
      open
      title={props.title}
      defaultValue={props.defaultValue}
      loadPresets={props.loadPresets}
      onClose={() => {
        // Runs before the parent's callback, which may take the drawer off the screen.
        onTextInputFocusChange();
        props.onClose();
      }}
      onConfirm={(remark) => {
        // Confirming does not call props.onClose here; the parent's onConfirm gets the remark and
        // decides what follows.
        onTextInputFocusChange();
        props.onConfirm(remark);
      }}
    />
  );
}

export interface DineReadSectionsProps {
  head: Record<string, unknown>;
  menus: OfferedMenu[];
  selectedMenus: number[];
  /**
   * Rows are keyed by order_detail_id where there is one, because the same menu item can stand on
   * several order lines; menu_item_id is the fallback.
   */
  extras: readonly ExtraDishLine[];
  showItemName1: boolean;
  currency: string;
  renderMenuSelection: (props: MenuSelectionSlotProps) => ReactNode;
}

/** A dine-in head as read: its remark, menus, extra services and totals. */
export function DineReadSections(props: DineReadSectionsProps) {
  const { t } = useTranslator();
  // The head's fields are untyped, so check_name is shown only when it is text and is left blank
  // otherwise.
  const { head, currency } = props;
  return (
    <>
      <section>
        <h4>{t('global_panel_text_check_name')}</h4>
        <p>{typeof head.check_name === 'string' ? head.check_name : ''}</p>
      </section>
      {props.renderMenuSelection({
        menuData: props.menus,
        editAble: false,
        currentSelectMenu: props.selectedMenus,
        currencySymbol: currency,
        // The same menu slot serves editing and reading; here editAble is false and a click
        // changes nothing.
        onClick: () => undefined,
      })}
      <section>
        <h4>{t('global_panel_text_extra_services')}</h4>
        {props.extras.map((line) => (
          <div key={String(line.order_detail_id ?? line.menu_item_id)} className="extra-card">
            {String((props.showItemName1 ? line.menu_item_name : line.item_name2) ?? '')}{' '}
            {amount(line.product_price)} {currency} ×{count(line.quantity)}
          </div>
        ))}
      </section>
      <TotalsBlock head={head} currency={currency} />
    </>
  );
}
