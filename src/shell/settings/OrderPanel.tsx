/*
 * Draws the order settings as rows of on/off switches and two tick lists. Values are read from
 * `page.settings`, and an edit goes straight back through `page.change` or `page.onToggleInList`,
 * so the panel holds no state of its own and shows a new value once the page hands down updated
 * settings. The eat-type table feeds both tick lists; for take-away printing the entry with value
 * 0 is filtered out.
 */
import { CheckboxChoices, OnOffSwitch, SettingGroup, SettingPanel, SettingPanelItem } from './SettingPanel';
import type { PanelProps } from './panelProps';
import type { TranslationKey } from '../../core/i18n';

/** Eat types offered for automatic completion. */
export const selectAction: { value: number; key: TranslationKey }[] = [
  { value: 0, key: 'order_page_text_eat_type_table' },
  { value: 1, key: 'order_cart_page_text_condiment_dine_in_pkg' },
  { value: 2, key: 'order_page_text_eat_type_takeout' },
  { value: 3, key: 'order_page_text_eat_type_pick_in_shop' },
];

/** Take-away printing offers everything but dine-in. */
export const takeawaySelectAction = selectAction.filter((action) => action.value !== 0);

export function OrderPanel({ page, t, title }: PanelProps) {
  const { settings, change } = page;
  // The same `path` is read and written, so a switch can't show one setting and change another.
  const toggle = (path: string, key: TranslationKey, label = t(key)) => (
    <OnOffSwitch label={label} value={settings[path]} onChange={(value) => change(path, value)} />
  );
  // The numbers in `actions` are what gets stored; labels are translated on each render and so
  // follow a language change. A tap passes just the tapped number, and the page works out the new
  // list: [0] with 2 tapped becomes [0, 2].
  const boxes = (
    path: 'autoComOrderType' | 'printTakeawayOrderType',
    label: string,
    actions: typeof selectAction,
  ) => (
    <CheckboxChoices
      label={label}
      ticked={settings[path]}
      options={actions.map((action) => ({ value: action.value, label: t(action.key) }))}
      onToggle={(value) => page.onToggleInList(path, value)}
    />
  );
  // Serves as both the row text and the accessible name of the tick group. The switch in that row
  // has the same name, so the two differ by role alone.
  const autoLabel = t('setting_page_auto_complete_order');
  const printLabel = t('setting_page_takeaway_print');
  return (
    <SettingPanel title={title}>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_confirom_order_complete_dialog')}>
          {toggle('completeOrderConfirm', 'setting_page_confirom_order_complete_dialog')}
        </SettingPanelItem>
        <SettingPanelItem label={autoLabel}>
          {boxes('autoComOrderType', autoLabel, selectAction)}
          {toggle('autoCompleteOrder', 'setting_page_auto_complete_order')}
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={printLabel}>
          {boxes('printTakeawayOrderType', printLabel, takeawaySelectAction)}
          {toggle('autoPrintTakeawayOrder', 'setting_page_takeaway_print')}
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_generate_for_compllete_order')}>
          {toggle('generateInvoiceAfterPay', 'setting_page_generate_for_compllete_order')}
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_exit_order_after_send_dish')}>
          {toggle('sendAndExitOrder', 'setting_page_exit_order_after_send_dish')}
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_print_pre_checkout_close_dialog')}>
          {toggle('closePrintPreStatement', 'setting_page_print_pre_checkout_close_dialog')}
        </SettingPanelItem>
      </SettingGroup>
    </SettingPanel>
  );
}
