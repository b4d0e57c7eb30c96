/*
 * Draws the bar above a list and keeps the search being typed (key, text and filter) in one local
 * state object, while the dates, the loading flag and the actions stay with the owner. The state
 * is set up from the props at mount, and again when a key built from some of the props changes.
 * Typing or picking another search key changes only the local state; Enter, the search and clear
 * buttons and a new filter report the whole search through onSearch. Closing the date picker
 * empties the search and then tells the owner.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';
import { LoadingButton } from './LoadingButton';
import { TimeRangePicker } from './TimeRangePicker';

export type SearchKey = string | number;

export interface SelectAction {
  /**
   * Must be unique within its list, also as text: String(value) is the React key of the menu item,
   * so 1 and "1" would clash.
   */
  value: SearchKey;
  text: string;
}

export interface OrderHandleAreaProps {
  /**
   * Switching this, like isShowFilterBox, sets the search up again from the props and drops what
   * was typed.
   */
  isShowPicker?: boolean;
  startDate?: string;
  endDate?: string;
  onChange?: (start: string, end: string) => void;
  /**
   * Also decides whether closing the picker empties the search: without it the picker gets no
   * close handler and the search stays.
   */
  onClose?: () => void;
  selectAction?: SelectAction[];
  /** The owner's current search: the value holds the text between two "%" signs. */
  searchObj?: { key?: SearchKey[]; value?: string[] };
  /** A new value starts the search afresh (key, text and filter as at first), without a remount. */
  resetKey?: number | string;
  /**
   * Gets the bare text, without "%" signs. The key is '' when neither searchObj nor selectAction
   * supplies one, and the filter is '' when none was chosen and there is no default.
   */
  onSearch?: (key: SearchKey, text: string, filter: SearchKey) => void;
  isHideSearchArea?: boolean;
  isShowFilterBox?: boolean;
  filterSelectAction?: SelectAction[];
  filterSelectHelperLabel?: ReactNode;
  /**
   * Read when the search is set up or reset; a new default alone leaves the filter in use as it
   * is.
   */
  filterDefaultValue?: SearchKey;
  centerDom?: ReactNode;
  isShowAddIcon?: boolean;
  onAdd?: () => void;
  isShowCompleteOrderIcon?: boolean;
  onCompleteOrder?: () => unknown;
  completeBtnLoading?: boolean;
  /**
   * With null or undefined the divider before this slot is left out too.
   */
  otherDom?: ReactNode;
}

/** The text between the first "%" and the next one: "%pizza%" → "pizza". */
export function searchTextOf(value: string | undefined): string {
  // A missing or empty value gives ''. So does "pizza" without a "%": it splits into a single
  // piece, and there is no piece 1.
  if (!value) return '';
  return value.split('%')[1] ?? '';
}

interface SearchState {
  seacherItemKey: SearchKey;
  inputSearchValue: string;
  filterItemKey: SearchKey;
}

/**
 * The owner's current search wins over the defaults: with searchObj.key [2] and a first action of
 * 1 the key starts as 2, without searchObj as 1. Only the first key and the first value are read.
 */
function setUp(props: OrderHandleAreaProps): SearchState {
  return {
    seacherItemKey: props.searchObj?.key?.[0] ?? props.selectAction?.[0]?.value ?? '',
    inputSearchValue: searchTextOf(props.searchObj?.value?.[0]),
    filterItemKey: props.filterDefaultValue ?? '',
  };
}

// the owner may pass an equal new list at every drawing; only other content counts as a change
const setupKey = (props: OrderHandleAreaProps) =>
  JSON.stringify([
    !!props.isShowPicker,
    !!props.isShowFilterBox,
    props.resetKey ?? null,
    (props.selectAction ?? []).map(({ value, text }) => [value, text]),
  ]);

/** The bar above a list: date range, search key and text, filter, owner slots and actions. */
export function OrderHandleArea(props: OrderHandleAreaProps) {
  const {
    isShowPicker,
    startDate,
    endDate,
    onChange,
    onClose,
    selectAction = [],
    onSearch,
    isHideSearchArea,
    isShowFilterBox,
    filterSelectAction = [],
    filterSelectHelperLabel,
    centerDom,
    isShowAddIcon,
    onAdd,
    isShowCompleteOrderIcon,
    onCompleteOrder,
    completeBtnLoading,
    otherDom,
  } = props;
  const { t } = useTranslator();
  const [search, setSearch] = useState<SearchState>(() => setUp(props));
  const [seenKey, setSeenKey] = useState(() => setupKey(props));
  // searchObj and filterDefaultValue are not part of this key, so a change in them alone keeps
  // what the user has typed.
  const key = setupKey(props);
  // Setting state while drawing makes React redo this drawing at once, so the old search is not
  // shown under the new props. seenKey has to move along with it: if it kept the old key, the
  // condition would hold at every drawing and React would stop with too many re-renders.
  if (key !== seenKey) {
    setSeenKey(key);
    setSearch(setUp(props));
  }
  const { seacherItemKey, inputSearchValue, filterItemKey } = search;

  // The defaults are the values of the current drawing. A caller that has just queued a new text
  // or filter must pass it in, because setSearch does not change these constants.
  const runSearch = (text = inputSearchValue, filter = filterItemKey) =>
    onSearch?.(seacherItemKey, text, filter);

  // Goes back to the first search key and an empty text without looking at searchObj, unlike
  // setUp: an owner still holding "%pizza%" gets an empty field here. onSearch is not called, so
  // what happens to the list is up to the owner's onClose.
  const resetOnClose = () => {
    setSearch({
      seacherItemKey: selectAction[0]?.value ?? '',
      inputSearchValue: '',
      filterItemKey: props.filterDefaultValue ?? '',
    });
    onClose?.();
  };

  return (
    <Box
      className="order-handle-area"
      sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(12), flexWrap: 'nowrap', minWidth: 0 }}
    >
      {isShowPicker && (
        <TimeRangePicker
          startDate={startDate}
          endDate={endDate}
          onChange={onChange}
          onClose={onClose ? resetOnClose : undefined}
        />
      )}
      {!isHideSearchArea && (
        <Box className="order-handle-search" sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8) }}>
          <TextField
            select
            size="small"
            value={selectAction.some((item) => item.value === seacherItemKey) ? seacherItemKey : ''}
            onChange={(event) =>
              setSearch((was) => ({ ...was, seacherItemKey: event.target.value, inputSearchValue: '' }))
            }
            sx={{ minWidth: pxToVw(140) }}
            slotProps={{ htmlInput: { 'aria-label': 'search key' } }}
          >
            {selectAction.map((item) => (
              <MenuItem key={String(item.value)} value={item.value}>
                {item.text}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            size="small"
            value={inputSearchValue}
            placeholder={t('global_search_text')}
            onChange={(event) => setSearch((was) => ({ ...was, inputSearchValue: event.target.value }))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') runSearch();
            }}
            sx={{ width: pxToVw(220) }}
            slotProps={{
              htmlInput: { 'aria-label': 'search text' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    {inputSearchValue !== '' && (
                      <IconButton
                        size="small"
                        aria-label="clear search"
                        onClick={() => {
                          setSearch((was) => ({ ...was, inputSearchValue: '' }));
                          // The empty text is passed explicitly: in this handler inputSearchValue
                          // still holds the old text, say "pizza", which would be searched again.
                          runSearch('');
                        }}
                      >
                        <ClearIcon fontSize="small" />
                      </IconButton>
                    )}
                    <IconButton
                      size="small"
                      edge="end"
                      aria-label={t('global_search_text')}
                      onClick={() => runSearch()}
                    >
                      <SearchIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {isShowFilterBox && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(6) }}>
              {filterSelectHelperLabel !== undefined && (
                <Typography component="span" sx={{ whiteSpace: 'nowrap' }}>
                  {filterSelectHelperLabel}
                </Typography>
              )}
              <TextField
                select
                size="small"
                value={filterSelectAction.some((item) => item.value === filterItemKey) ? filterItemKey : ''}
                onChange={(event) => {
                  const filter = event.target.value;
                  setSearch((was) => ({ ...was, filterItemKey: filter }));
                  // A new filter searches at once, together with any text typed but not yet
                  // searched. It is passed along because filterItemKey is still the former filter
                  // here.
                  runSearch(inputSearchValue, filter);
                }}
                sx={{ minWidth: pxToVw(120) }}
                slotProps={{ htmlInput: { 'aria-label': 'filter' } }}
              >
                {filterSelectAction.map((item) => (
                  <MenuItem key={String(item.value)} value={item.value}>
                    {item.text}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
          )}
        </Box>
      )}
      {centerDom}
      <Box sx={{ flex: 1 }} />
      {isShowAddIcon && (
        <IconButton
          className="order-handle-add"
          aria-label={t('global_text_add_action_message')}
          onClick={() => onAdd?.()}
        >
          <AddIcon />
        </IconButton>
      )}
      {isShowCompleteOrderIcon && (
        <LoadingButton onClick={() => onCompleteOrder?.()} propLoading={!!completeBtnLoading}>
          <IconButton
            className="order-handle-complete"
            aria-label={t('order_cart_page_text_complete_order')}
            sx={{
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <DoneAllIcon />
          </IconButton>
        </LoadingButton>
      )}
      {otherDom !== undefined && otherDom !== null && (
        <>
          <Divider orientation="vertical" flexItem />
          {otherDom}
        </>
      )}
    </Box>
  );
}
