/*
 * Shows the form, chips and menu tree with which sold-out rules are created or one rule is edited.
 * The rules themselves belong to the parent: they come in as `detail` and `selectDetails`, and
 * field changes and dish clicks go back through `updateState`. Only the checked dishes, the search
 * text, the reset dialog and the running save are kept here. Saving therefore passes no data;
 * `onSave` is expected to work from what the parent already holds.
 */
import { useMemo, useState } from 'react';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SaveIcon from '@mui/icons-material/Save';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { pxToVw } from '../../core/utils';
import { AlertDialog } from '../../core/widgets';
import { MenuTreeList, type MenuTreeNode } from './MenuTreeList';
import { chooseDish, rulesOfChoice, type BargainPriceItem, type DishChoice } from './soldOutRules';
import { changeRuleField, soldOutTreeNodes, type RuleField } from './soldOutTree';
import type { SoldOutState } from './soldOutList';

/**
 * Keyed by the numeric rule type; the type select offers these same three, so a new type needs an
 * entry here and in that list.
 */
export const STYPE_LABELS: Record<number, TranslationKey> = {
  1: 'dish_sold_out_page_manual_sell_out',
  2: 'dish_sold_out_page_amount_sell_out',
  3: 'dish_sold_out_page_day_sell_out',
};

/**
 * The parent's side of the editor: the rules shown, the menu to choose from and the calls that act
 * on them.
 */
export interface DishSoldOutEditorProps {
  /**
   * The rule whose type and amounts fill the fields; a `bargain_item_id` above 0 gives the edit
   * title, anything else the add title.
   */
  detail: BargainPriceItem;
  /**
   * The rules listed as chips, shown only while `detail` has a `bargain_item_number`.
   */
  selectDetails: BargainPriceItem[];
  /**
   * Takes only the parts of the list's state that change.
   */
  updateState(change: Partial<SoldOutState>): void;
  /** The list's save; resolves when it (conflict check included) has finished. */
  onSave(): Promise<void>;
  /** Back without saving. */
  onBack(): void;
  /** The reset of the edited rule's counter. */
  onReset(): Promise<void>;
  /**
   * Feeds the memoized tree, which is rebuilt whenever a new array arrives.
   */
  menuData: Record<string, unknown>[];
  /** Dishes already under a rule. */
  filterDishArr: number[];
  /**
   * Switches on the reset button, limits field changes to `details` and is handed to `chooseDish`
   * as its mode.
   */
  isRadio: boolean;
  isSellOut: boolean;
  /**
   * Called on every change of the search text, with the ends trimmed.
   */
  getMenuForSearch(keyword: string): void;
}

/**
 * A number input accepts signs and exponents, as in "-5" or "1e3"; these keys are refused so that
 * plain amounts are typed.
 */
const BLOCKED_KEYS = new Set(['e', 'E', '+', '-']);

/** Creates rules for the dishes checked in the tree, or edits one rule. */
export function DishSoldOutEditor({
  detail,
  selectDetails,
  updateState,
  onSave,
  onBack,
  onReset,
  menuData,
  filterDishArr,
  isRadio,
  getMenuForSearch,
}: DishSoldOutEditorProps) {
  const { t } = useTranslator();
  // True while a save runs: it disables the save button and keeps the reset dialog from opening.
  const [isLoading, setIsLoading] = useState(false);
  // Starts empty on each mount, also when a rule is edited: the dishes of the rules passed in are
  // not copied into it.
  const [choice, setChoice] = useState<DishChoice>({ selectedRowIds: [], selectedRows: [] });
  const [searchValue, setSearchValue] = useState('');
  const [resetDialog, setResetDialog] = useState(false);

  // Typing an amount changes `detail` but none of these inputs, so the tree is not rebuilt for it.
  const nodes = useMemo(
    () => soldOutTreeNodes(menuData, choice.selectedRowIds, filterDishArr),
    [menuData, choice.selectedRowIds, filterDishArr],
  );

  const handleClick = (node: MenuTreeNode) => {
    // Clicks on nodes of other types, which hold no dish to choose, change nothing.
    if (node.type !== 'MenuDish') return;
    // Computed once and used twice, because `choice` still holds the old value after `setChoice`
    // until the next render; the tree's checks and the parent's rules thus come from the same
    // choice.
    const next = chooseDish(choice, node.dataSource, isRadio);
    setChoice(next);
    updateState(rulesOfChoice(detail, next));
  };

  const onChange = (field: RuleField, value: string | number) => {
    // The change is worked out from the rules as last rendered, for both the edited rule and the
    // chosen ones.
    const changed = changeRuleField(detail, selectDetails, field, value);
    // With `isRadio` only `details` is passed on and the rest of the change is dropped; otherwise
    // the whole change goes to the parent.
    updateState(isRadio ? { details: changed.details } : changed);
  };

  const save = async () => {
    // A press during a running save is dropped, so `onSave` is not started again.
    if (isLoading) return;
    setIsLoading(true);
    try {
      await onSave();
    } finally {
      // Runs also when the save fails, otherwise the button would stay disabled until the editor
      // is opened anew.
      setIsLoading(false);
    }
  };

  // The type may arrive as text: "2" becomes 2 and shows the amount fields. An undefined type
  // becomes NaN, which leaves the select empty and those fields hidden.
  const stype = Number(detail.bargain_stype);
  // Builds one amount input for a rule of type 2. An absent amount is shown as an empty string,
  // which keeps the input controlled, and what is typed reaches `onChange` as text, not as a
  // number.
  const numberField = (field: 'bargain_num' | 'bargain_num_cur', label: TranslationKey) => (
    <TextField
      size="small"
      type="number"
      label={t(label)}
      value={detail[field] ?? ''}
      onKeyDown={(event) => {
        // Stopping the key press keeps the character out of the input, so no change event follows.
        if (BLOCKED_KEYS.has(event.key)) event.preventDefault();
      }}
      onChange={(event) => onChange(field, event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': t(label) } }}
    />
  );

  return (
    <div className="dish-sold-out-editor" data-testid="dish-sold-out-editor">
      <div className="dish-sold-out-editor-header">
        <Tooltip title={t('google_text_return')}>
          <IconButton aria-label={t('google_text_return')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {t(
            Number(detail.bargain_item_id) > 0
              ? 'dish_sold_out_page_edit_dish_sell_out'
              : 'dish_sold_out_page_add_dish_sell_out',
          )}
        </Typography>
        {isRadio ? (
          <Tooltip title={t('order_cart_page_text_reset_dish_sold_out')}>
            <IconButton
              aria-label={t('order_cart_page_text_reset_dish_sold_out')}
              onClick={() => {
                // The reset waits for a confirmation, and while a save runs the press does
                // nothing.
                if (!isLoading) setResetDialog(true);
              }}
            >
              <RestartAltIcon />
            </IconButton>
          </Tooltip>
        ) : null}
        <Tooltip title={t('global_btn_save')}>
          <span>
            <IconButton
              color="primary"
              aria-label={t('global_btn_save')}
              disabled={isLoading}
              onClick={() => void save()}
            >
              <SaveIcon />
            </IconButton>
          </span>
        </Tooltip>
      </div>
      <div className="dish-sold-out-fields">
        <TextField
          select
          size="small"
          label={`10901 ${t('manager_text_sell_out_type')}`}
          value={Number.isFinite(stype) ? stype : ''}
          onChange={(event) => onChange('bargain_stype', event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('manager_text_sell_out_type') } }}
        >
          {[1, 2, 3].map((type) => (
            <MenuItem key={type} value={type}>
              {t(STYPE_LABELS[type])}
            </MenuItem>
          ))}
        </TextField>
        {stype === 2 ? (
          <>
            {numberField('bargain_num', 'dish_sold_out_page_10902_can_sell_amount')}
            {numberField('bargain_num_cur', 'dish_sold_out_page_10906_can_use_amount')}
            <TextField
              select
              size="small"
              label={t('dish_sold_out_page_10903_day_settle_renew_amount')}
              value={
                detail.is_every_day === undefined || detail.is_every_day === ''
                  ? ''
                  : Number(detail.is_every_day)
              }
              onChange={(event) => onChange('is_every_day', event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': t('dish_sold_out_page_10903_day_settle_renew_amount') },
              }}
            >
              <MenuItem value={1}>{t('global_text_yes_message')}</MenuItem>
              <MenuItem value={0}>{t('global_text_no_message')}</MenuItem>
            </TextField>
          </>
        ) : null}
      </div>
      <Typography variant="subtitle2" component="h3" sx={{ mt: 1 }}>
        {t('dish_sold_out_page_10904_sell_out_dish')}
      </Typography>
      {detail.bargain_item_number !== undefined && detail.bargain_item_number !== null ? (
        <div className="dish-sold-out-chips" data-testid="dish-sold-out-chips">
          {selectDetails.map((rule, index) => (
            <Chip
              key={`${String(rule.bargain_item_number)}-${index}`}
              color="primary"
              size="small"
              label={rule.bargain_item_name ?? ''}
            />
          ))}
        </div>
      ) : null}
      <TextField
        size="small"
        className="dish-sold-out-search"
        placeholder={t('dish_sold_out_page_please_input_keyword')}
        value={searchValue}
        onChange={(event) => {
          // The field keeps the text exactly as typed, so a space between two words can be
          // entered.
          setSearchValue(event.target.value);
          // The search gets the trimmed text: " tea " asks for "tea", and a cleared field asks
          // with an empty keyword.
          getMenuForSearch(event.target.value.trim());
        }}
        slotProps={{ htmlInput: { 'aria-label': t('dish_sold_out_page_please_input_keyword') } }}
        sx={{ width: '33%', my: 1 }}
      />
      <MenuTreeList
        menu={nodes}
        isShowCheckBox
        isShowSecondTitle
        fullWidth
        handleClick={handleClick}
        style={{ height: pxToVw(400) }}
      />
      <AlertDialog
        open={resetDialog}
        title={t('global_text_message_notice')}
        desc={t('order_cart_page_text_reset_dish_sold_out_notice_message')}
        onCancel={() => setResetDialog(false)}
        onConfirm={() => {
          // The dialog closes before the reset starts and does not wait for its result, so a
          // second confirm cannot follow from the same dialog.
          setResetDialog(false);
          void onReset();
        }}
      />
    </div>
  );
}
