/*
 * Draws the menu settings: which dish name is shown, how the search starts, the call switch and
 * three choices of menus. The three menu rows share MenuSelection and the page's list of menu
 * options, and differ in the setting they read and write. A pick or a reset reports a whole list
 * of ids, which MenuPanel stores through change.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { RadioChoice, OnOffSwitch, SettingGroup, SettingPanel, SettingPanelItem } from './SettingPanel';
import { selectionOf, type DishNameChoice, type MenuOption } from './settingRules';
import { choiceOf, type PanelProps } from './panelProps';
import { asTranslationKey } from '../../core/i18n';

/**
 * A drop-down for several menus with a reset button beside it. It holds no selection itself: the
 * ticks follow the selected prop, so a change shows only once the caller has stored it and
 * rendered again.
 */
function MenuSelection({
  label,
  options,
  selected,
  disabled,
  onChange,
  t,
}: {
  label: string;
  options: readonly MenuOption[];
  /**
   * Taken as unknown because it comes straight from the settings; selectionOf turns it into the
   * list of ids the drop-down needs.
   */
  selected: unknown;
  /**
   * Applies to the drop-down only, so the reset button still works.
   */
  disabled?: boolean;
  /**
   * Receives the complete new selection, not the id that was clicked; a reset sends an empty list.
   */
  onChange: (ids: number[]) => void;
  t: PanelProps['t'];
}) {
  const value = selectionOf(selected);
  // An id with no matching option gives '', which renderValue filters out. With ids 3 and 99 and
  // only 3 among the options, the closed field shows one name and no stray comma, though 99 is
  // still part of the value.
  const textOf = (id: number) => {
    const option = options.find((entry) => entry.value === id);
    return option ? t(asTranslationKey(option.text)) : '';
  };
  return (
    <>
      <Select<number[]>
        multiple
        size="small"
        disabled={disabled}
        value={value}
        onChange={(event) => {
          // MUI types this value as a string or an array; anything but an array becomes an empty
          // selection.
          const next = event.target.value;
          onChange(Array.isArray(next) ? next.map(Number) : []);
        }}
        renderValue={(ids) => ids.map(textOf).filter(Boolean).join(', ')}
        SelectDisplayProps={{ 'aria-label': label } as React.HTMLAttributes<HTMLDivElement>}
        sx={{ minWidth: 260, maxWidth: 420 }}
      >
        {options.map((option, index) => (
          <MenuItem key={option.value + ':' + index} value={option.value}>
            {t(asTranslationKey(option.text))}
          </MenuItem>
        ))}
      </Select>
      <Button
        variant="outlined"
        aria-label={label + ': ' + t('setting_page_text_reset')}
        onClick={() => onChange([])}
      >
        {t('setting_page_text_reset')}
      </Button>
    </>
  );
}

/**
 * Only the optional menus are disabled while there are no menu options; the takeaway and
 * simple-meal rows stay open.
 */
export function MenuPanel({ page, t, title }: PanelProps) {
  const { settings, change, menuOptions } = page;
  // Each of these three texts is used for the row and again for MenuSelection, which puts it in
  // the aria-labels of the drop-down and the reset button. That tells the three otherwise equal
  // reset buttons apart.
  const optionalLabel = t('manager_text_optional_menus');
  const takeawayLabel = t('setting_page_takeaway_menus');
  const simpleLabel = t('setting_page_simple_meal_menus');
  // Any stored dish name setting other than 'name2' shows as 'name1', so one of the two is ticked
  // even when nothing is stored. Both options use the same translated text and differ by the digit
  // added to it.
  return (
    <SettingPanel title={title}>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_text_dish_name_display')}>
          <RadioChoice<DishNameChoice>
            label={t('setting_page_text_dish_name_display')}
            value={settings.displayDishName === 'name2' ? 'name2' : 'name1'}
            options={[
              { value: 'name1', label: t('order_cart_page_text_menu_name_info') + '1' },
              { value: 'name2', label: t('order_cart_page_text_menu_name_info') + '2' },
            ]}
            onChange={(value) => page.onChangeDishNameDisplay(value === 'name2' ? 'name2' : 'name1')}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_default_search_mode')}>
          <RadioChoice
            label={t('setting_page_default_search_mode')}
            value={choiceOf(settings.menuDefaultSearchType)}
            options={[
              { value: 'dish_name', label: t('order_cart_page_text_menu_name_info') },
              { value: 'nlu', label: t('order_cart_page_text_menu_nlu_info') },
            ]}
            onChange={(value) => change('menuDefaultSearchType', value)}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_menu_area_call')}>
          <OnOffSwitch
            label={t('setting_page_menu_area_call')}
            value={settings.menuAreaCall}
            onChange={(value) => change('menuAreaCall', value)}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={optionalLabel} info={t('setting_page_menu_function_notice_message')}>
          <MenuSelection
            label={optionalLabel}
            options={menuOptions}
            selected={settings.optionalMenus}
            disabled={menuOptions.length === 0}
            onChange={(ids) => change('optionalMenus', ids)}
            t={t}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={takeawayLabel}>
          <MenuSelection
            label={takeawayLabel}
            options={menuOptions}
            selected={settings.takeawayMenus}
            onChange={(ids) => change('takeawayMenus', ids)}
            t={t}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={simpleLabel}>
          <MenuSelection
            label={simpleLabel}
            options={menuOptions}
            selected={settings.simpleOrderModeMenus}
            onChange={(ids) => change('simpleOrderModeMenus', ids)}
            t={t}
          />
        </SettingPanelItem>
      </SettingGroup>
    </SettingPanel>
  );
}
