/*
 * Draws the checkout settings: what rounding and discounts apply to, which guests count for an
 * even split, which dishes are hidden, and the settlement defaults. Values come from the page's
 * settings, and most edits go back through change under the same path. The guest list and the
 * default settlement type use page handlers of their own instead.
 */
import {
  CheckboxChoices,
  OnOffSwitch,
  RadioChoice,
  SettingGroup,
  SettingPanel,
  SettingPanelItem,
} from './SettingPanel';
import { choiceOf, type PanelProps } from './panelProps';
import type { TranslationKey } from '../../core/i18n';

/**
 * The values are the entries kept in the paymentAAOrderBase list; the keys only label the
 * checkboxes.
 */
const GUEST_KINDS: { value: string; key: TranslationKey }[] = [
  { value: 'adult', key: 'global_panel_text_adult_number' },
  { value: 'child', key: 'global_panel_text_child_number' },
  { value: 'other', key: 'global_panel_text_other_number' },
];

export function CheckoutPanel({ page, t, title }: PanelProps) {
  // The path used to read a setting must also be the one given to change.
  const { settings, change } = page;
  // Shared by the two target rows, and built during rendering because the labels need the
  // translator.
  const allOrSelected = [
    { value: 'all', label: t('setting_page_text_all') },
    { value: 'selected', label: t('setting_page_text_selected') },
  ];
  // One on/off row for the setting at this path. The same text labels the row and names the
  // switch.
  const toggle = (path: string, key: TranslationKey) => (
    <SettingPanelItem label={t(key)}>
      <OnOffSwitch label={t(key)} value={settings[path]} onChange={(value) => change(path, value)} />
    </SettingPanelItem>
  );
  // A guest checkbox reports only the value that was clicked, and onToggleInList is told which
  // list it belongs to. The payment ways come from the page: their ids are made numbers, and a
  // missing name becomes an empty label, not the text "undefined".
  return (
    <SettingPanel title={title}>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_text_wipezero_target')}>
          <RadioChoice
            label={t('setting_page_text_wipezero_target')}
            value={choiceOf(settings.wipeZeroTarget)}
            options={allOrSelected}
            onChange={(value) => change('wipeZeroTarget', value)}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_discount_object')}>
          <RadioChoice
            label={t('setting_page_discount_object')}
            value={choiceOf(settings.amountDiscountTarget)}
            options={allOrSelected}
            onChange={(value) => change('amountDiscountTarget', value)}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_one_click_AA_base')}>
          <CheckboxChoices
            label={t('setting_page_one_click_AA_base')}
            ticked={settings.paymentAAOrderBase}
            options={GUEST_KINDS.map((kind) => ({ value: kind.value, label: t(kind.key) }))}
            onToggle={(value) => page.onToggleInList('paymentAAOrderBase', value)}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        {toggle('hidePaidDishes', 'setting_page_hide_page_dishes')}
        {toggle('hideFreeDishes', 'setting_page_hide_free_dishes')}
      </SettingGroup>
      <SettingGroup>
        {toggle('enableRepricingQueue', 'payment_text_dish_reprice_message')}
        {toggle('defaultAllSettlement', 'setting_page_default_settlement_for_all')}
        <SettingPanelItem label={t('setting_page_default_checkout_method')}>
          <RadioChoice
            label={t('setting_page_default_checkout_method')}
            value={choiceOf(settings.defaultSettlementType)}
            options={page.paymentWays.map((way) => ({
              value: Number(way?.tender_media_id),
              label: String(way?.tender_media_name ?? ''),
            }))}
            onChange={page.onChangeDefaultSettlementType}
          />
        </SettingPanelItem>
        {toggle('magicBoomDefaultOpen', 'setting_page_magic_wand_is_enable_by_default')}
      </SettingGroup>
    </SettingPanel>
  );
}
