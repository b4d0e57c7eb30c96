/*
 * Draws the basic settings as groups of labelled rows: language, metadata sync, table and order
 * choices, simple mode and ringtone. It keeps no state: each value shown is read from the page
 * object, and each edit goes back through it. Plain settings are written with change(path, value),
 * while the language, the simple-mode switch and the ringtone have handlers of their own on the
 * page. The option lists hold translation keys instead of texts, because the translator is only at
 * hand while rendering.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { LANGUAGES, type TranslationKey } from '../../core/i18n';
import { LoadingButton } from '../../core/widgets';
import { OnOffSwitch, RadioChoice, SettingGroup, SettingPanel, SettingPanelItem } from './SettingPanel';
import { choiceOf, type PanelProps } from './panelProps';

/** The codes in the order the drop-down offers them. */
const LANGUAGE_CHOICES = [
  'ZH',
  'EN',
  'IT',
  'FR',
  'DE',
  'ES',
] as const satisfies readonly (typeof LANGUAGES)[number][];

/**
 * The value is what is compared with settings.ringtoneFile and handed to the page on a choice; the
 * key only names the tone in the drop-down. Values also serve as React keys, so they must differ
 * from each other.
 */
const RINGTONES: { value: string; key: TranslationKey }[] = [
  { value: 'radar.mp3', key: 'text_sound_name_radar' },
  { value: 'starlight.mp3', key: 'text_sound_name_starlight' },
  { value: 'bird.mp3', key: 'text_sound_name_bird' },
  { value: 'bamboo.mp3', key: 'text_sound_name_bamboo' },
];

/**
 * The numbers mean the same as in orderModeShowTypeArrs, where 0 is also the table and 1 the
 * package, so the two lists have to stay in step. This one offers no "all", as it picks a single
 * dining type.
 */
export const simpleOrderModeEatTypeArrs: { value: number; key: TranslationKey }[] = [
  { value: 0, key: 'order_page_text_eat_type_table' },
  { value: 1, key: 'order_page_text_eat_type_package' },
];

/** -1 (all) has no key: it shows as "ALL". */
export const orderModeShowTypeArrs: { value: number; key: TranslationKey | '' }[] = [
  { value: -1, key: '' },
  { value: 2, key: 'order_page_text_eat_type_takeout' },
  { value: 3, key: 'order_page_text_eat_type_pick' },
  { value: 1, key: 'order_page_text_eat_type_package' },
  { value: 0, key: 'order_page_text_eat_type_table' },
];

/**
 * The caller supplies the translator and the title along with the page, so the panel's texts
 * follow whatever translator it is rendered with.
 */
export function BasicPanel({ page, t, title }: PanelProps) {
  // The settings are looked up by path, and change takes the same path, so a control has to use
  // one name for both reading and writing. With two different names the control would show one
  // setting and alter another.
  const { settings, change } = page;
  // Builds one row for a setting stored as a string and passes the chosen value to change as it
  // is: picking the second option of the first such row calls change('preTableOpenMode',
  // 'manual'). The numeric settings below are written out instead, since they need Number() before
  // storing. This is a plain function called in the markup and not a component; a component
  // declared here would be a new type on each render, and React would mount its rows afresh.
  const radio = (path: string, label: string, options: { value: string; key: TranslationKey }[]) => (
    <SettingPanelItem label={label}>
      <RadioChoice
        label={label}
        value={choiceOf(settings[path])}
        options={options.map((option) => ({ value: option.value, label: t(option.key) }))}
        onChange={(value) => change(path, value)}
      />
    </SettingPanelItem>
  );
  // Used twice, as the row's visible label and as the aria-label of the drop-down, which gives the
  // control a name for screen readers.
  const languageLabel = t('setting_page_text_language');
  // Names both the ringtone row and its drop-down; the play button beside it has an aria-label of
  // its own.
  const ringLabel = t('text_ring');
  // The row and the button inside it carry the same text.
  const syncLabel = t('setting_page_text_sync_metadata_info');

  // Both drop-downs fall back to '' when the stored value is not among their options, because a
  // MUI Select warns about a value it has no item for; the field is then blank until something is
  // chosen. The numeric radio groups pass their choice through Number(), so the settings receive 2
  // and not "2", and -1 for "ALL". The ringtone rows both call onChangeRingtone and tell it by the
  // first argument whether the way of playing or the file has changed.
  return (
    <SettingPanel title={title}>
      <SettingGroup>
        <SettingPanelItem label={languageLabel}>
          <Select
            size="small"
            value={(LANGUAGE_CHOICES as readonly string[]).includes(page.language) ? page.language : ''}
            onChange={(event) => page.onChangeLanguage(String(event.target.value))}
            SelectDisplayProps={{ 'aria-label': languageLabel } as React.HTMLAttributes<HTMLDivElement>}
            sx={{ minWidth: 120 }}
          >
            {LANGUAGE_CHOICES.map((code) => (
              <MenuItem key={code} value={code}>
                {code}
              </MenuItem>
            ))}
          </Select>
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={syncLabel}>
          <LoadingButton onClick={page.syncMetaData}>
            <Button variant="contained">{syncLabel}</Button>
          </LoadingButton>
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        {radio('preTableOpenMode', t('setting_page_text_pre_table_open_mode'), [
          { value: 'auto', key: 'setting_page_text_self_table_setting' },
          { value: 'manual', key: 'setting_page_text_manual_table_setting' },
        ])}
        {radio('tableTimeDisplay', t('setting_page_table_time_display'), [
          { value: 'kds_time', key: 'setting_page_final_kitchen_delivery_interval' },
          { value: 'open_time', key: 'setting_page_table_opening_interval' },
        ])}
        {radio('sortOrderedDishes', t('setting_page_ordered_dishes_sort'), [
          { value: 'asc', key: 'manager_text_ASC' },
          { value: 'desc', key: 'manager_text_DESC' },
        ])}
        {radio('doubleClickJumpPage', t('setting_page_double_click_to_redirect'), [
          { value: 'menu', key: 'global_panel_text_go_to_menu_page' },
          { value: 'payment', key: 'global_right_sidebar_payment' },
        ])}
        <SettingPanelItem label={t('setting_page_text_ignore_dishes_rule')}>
          <OnOffSwitch
            label={t('setting_page_text_ignore_dishes_rule')}
            value={settings.ignoreDishesRule}
            onChange={(value) => change('ignoreDishesRule', value)}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_simple_mode_switch_text')}>
          <OnOffSwitch
            label={t('setting_page_simple_mode_switch_text')}
            value={settings.openSimpleOrderMode}
            onChange={page.onChangeOpenSimpleMode}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_simple_meal_dining_type')}>
          <RadioChoice
            label={t('setting_page_simple_meal_dining_type')}
            value={choiceOf(settings.simpleOrderModeEatType)}
            options={simpleOrderModeEatTypeArrs.map((option) => ({
              value: option.value,
              label: t(option.key),
            }))}
            onChange={(value) => change('simpleOrderModeEatType', Number(value))}
          />
        </SettingPanelItem>
        <SettingPanelItem label={t('setting_page_order_mode_display_type')}>
          <RadioChoice
            label={t('setting_page_order_mode_display_type')}
            value={choiceOf(settings.orderModeShowType)}
            options={orderModeShowTypeArrs.map((option) => ({
              value: option.value,
              // "ALL" reads the same in every language
              label: option.key ? t(option.key) : 'ALL',
            }))}
            onChange={(value) => change('orderModeShowType', Number(value))}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_customer_call_service_ringtone_method')}>
          <RadioChoice
            label={t('setting_page_customer_call_service_ringtone_method')}
            value={choiceOf(settings.ringtonePlayType)}
            options={[
              { value: 'normal', label: t('setting_page_ring_three_times') },
              { value: 'infinite', label: t('setting_page_continuous_ring') },
            ]}
            onChange={(value) => page.onChangeRingtone('ringtonePlayType', value)}
          />
        </SettingPanelItem>
        <SettingPanelItem label={ringLabel}>
          <Select
            size="small"
            value={
              RINGTONES.some((tone) => tone.value === settings.ringtoneFile) ? settings.ringtoneFile : ''
            }
            onChange={(event) => page.onChangeRingtone('ringtoneFile', String(event.target.value))}
            SelectDisplayProps={{ 'aria-label': ringLabel } as React.HTMLAttributes<HTMLDivElement>}
            sx={{ minWidth: 160 }}
          >
            {RINGTONES.map((tone) => (
              <MenuItem key={tone.value} value={tone.value}>
                {t(tone.key)}
              </MenuItem>
            ))}
          </Select>
          <IconButton aria-label="play" onClick={page.onPlayRingtone}>
            <PlayArrowIcon />
          </IconButton>
        </SettingPanelItem>
      </SettingGroup>
    </SettingPanel>
  );
}
