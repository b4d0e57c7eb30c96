import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTranslator } from '../../core/i18n';
import { scrollFieldIntoView } from '../../core/services';
import { pxToVw } from '../../core/utils';
import { ValidatedTextField } from '../../core/widgets';
import type { CustomerRecord } from '../model/customer';
import { logGeocodeFailure } from './geocoding';
import { loadedPostcodeStreetTable, loadPostcodeStreetTable, postcodeStreets } from './postcodeStreets';
import {
  cellText,
  chunksOf,
  getKesMap,
  highlightParts,
  isGeocodedEntry,
  matchCustomers,
  type CustomerMatchKey,
  type GeocodedEntry,
  type SearchEntry,
} from './searchEntries';
import { useCustomerSearchPorts } from './searchPorts';

export interface CustomerAddressSearchProps {
  customerList?: readonly CustomerRecord[];
  matchKey: CustomerMatchKey;
  value?: string;
  label?: string;
  disabled?: boolean;
  required?: boolean;
  regularType?: string;
  countryCode?: string;
  onInput: (text: string) => void;
  onChange: (text: string) => void;
  onClickCustomerCallback?: (entry: SearchEntry, postcodeHit: boolean) => void;
}

export const GEOCODE_DEBOUNCE_MS = 1000;
/** The service sets no time-out; a cashier waits no longer than this for a suggestion. */
export const GEOCODE_NO_ANSWER_MS = 8000;
export const BLUR_CLOSE_MS = 200;
export const SCROLL_SETTLE_MS = 200;
/** A chunk is appended once the list's end is this close below the visible area (screen pixels). */
const APPEND_DISTANCE_PX = 100;

/** The note shown at the end of the list when a lookup did not come through. */
type LookupNote =
  'error_text_connect_timed_out' | 'global_text_no_data_message' | 'global_text_operation_failed';

const COPY_FAILED = '无法复制文本到粘贴板：';
const PASTE_FAILED = '无法读取粘贴板的内容：';

// styles built once: the list redraws on every keystroke and scroll
const ROOT_STYLE = { position: 'relative', width: '100%' } as const;
const NOTE_STYLE = { px: pxToVw(12), py: pxToVw(10), color: '#8a5a00', fontStyle: 'italic' } as const;
const LIST_STYLE = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  zIndex: 1400,
  height: pxToVw(200),
  overflowY: 'auto',
  bgcolor: '#fff',
  boxShadow: 3,
  borderRadius: 1,
  '& mark': { background: 'none', color: '#1e6fd9' },
  // rows are plain elements styled from here: a long list costs no style work per row
  '& .customer-search-row': {
    display: 'flex',
    alignItems: 'center',
    gap: pxToVw(8),
    minHeight: pxToVw(50),
    padding: `0 ${pxToVw(12)}`,
    color: '#000',
    cursor: 'pointer',
    borderBottom: '1px solid #eee',
    '&:hover': { background: '#f4f8fd' },
  },
  '& .customer-search-row > span': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  },
  '& [data-cell="name"], & [data-cell="phone"]': { maxWidth: '31%', flex: '0 1 auto' },
  '& [data-cell="address"]': { minWidth: '36%', flex: '1 1 auto' },
  '& [data-cell="phone"]': { textAlign: 'right' },
} as const;

type Timer = ReturnType<typeof setTimeout> | undefined;

function clearTimer(timer: { current: Timer }): void {
  if (timer.current !== undefined) clearTimeout(timer.current);
  timer.current = undefined;
}

/**
 * A customer field with suggestions under it: the restaurant's customers, in Luxembourg the streets of
 * a postcode, and in the address field the addresses the geocoding service proposes. The text belongs
 * to the host: every edit is reported and the host's `value` is shown.
 */
export function CustomerAddressSearch({
  customerList = [],
  matchKey,
  value = '',
  label,
  disabled,
  required,
  regularType,
  countryCode = '',
  onInput,
  onChange,
  onClickCustomerCallback,
}: CustomerAddressSearchProps) {
  const { t } = useTranslator();
  const { geocoding, clipboard } = useCustomerSearchPorts();
  const searchId = useId();
  const isAddressField = matchKey === 'customerAddress';

  // the empty text's result: the customers as they were when the view was shown
  const [chunkMetaList] = useState(() => chunksOf<SearchEntry>(customerList));
  const [matchList, setMatchList] = useState<SearchEntry[]>([]);
  const [isShowSearchPanel, setShowSearchPanel] = useState(false);
  const [inputAnchorEl, setInputAnchorEl] = useState<HTMLElement | null>(null);
  const [postcodeHit, setPostcodeHit] = useState(false);
  const [note, setNote] = useState<LookupNote | undefined>(undefined);

  const chunckCustomerArr = useRef<SearchEntry[][]>(chunkMetaList);
  const scrollIndex = useRef(0);
  const postcodeHitRef = useRef(false);
  const lastSearchText = useRef<string | undefined>(undefined);
  const blurTimer = useRef<Timer>(undefined);
  const scrollTimer = useRef<Timer>(undefined);
  const inquiryTimer = useRef<Timer>(undefined);
  const noAnswerTimer = useRef<Timer>(undefined);
  const inquiry = useRef<AbortController | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const matchListRef = useRef(matchList);
  matchListRef.current = matchList;

  // what callbacks read when they run later: the latest props, not those of the render that set them
  const latest = useRef({ value, customerList, countryCode, matchKey });
  latest.current = { value, customerList, countryCode, matchKey };

  const abandonInquiry = useCallback(() => {
    clearTimer(inquiryTimer);
    clearTimer(noAnswerTimer);
    inquiry.current?.abort();
    inquiry.current = undefined;
  }, []);

  useEffect(() => {
    if (isAddressField && countryCode === 'LU') void loadPostcodeStreetTable();
  }, [isAddressField, countryCode]);

  useEffect(
    () => () => {
      clearTimer(blurTimer);
      clearTimer(scrollTimer);
      abandonInquiry();
    },
    [abandonInquiry],
  );

  const showResult = useCallback((result: SearchEntry[], hit: boolean) => {
    chunckCustomerArr.current = chunksOf(result);
    postcodeHitRef.current = hit;
    setPostcodeHit(hit);
    setMatchList(chunckCustomerArr.current[0] ?? []);
  }, []);

  /** Lists what the text finds; the geocoding lookup is asked for separately. */
  const listMatches = useCallback(
    (text: string) => {
      lastSearchText.current = text;
      const { customerList: customers, countryCode: country } = latest.current;
      if (text === '') {
        chunckCustomerArr.current = chunkMetaList;
        postcodeHitRef.current = false;
        setPostcodeHit(false);
        setMatchList(chunkMetaList[0] ?? []);
        return;
      }
      if (isAddressField && country === 'LU' && text.length === 4) {
        const table = loadedPostcodeStreetTable();
        if (!table) {
          showResult([], false);
          // listed once the table is in, unless the text has changed meanwhile
          void loadPostcodeStreetTable().then(() => {
            if (lastSearchText.current === text) listMatches(text);
          });
          return;
        }
        const streets = postcodeStreets(table, text).map((address) => ({ address, postcode: text }));
        showResult(streets, streets.length > 0);
        return;
      }
      showResult(matchCustomers(customers, matchKey, text), false);
    },
    [chunkMetaList, isAddressField, matchKey, showResult],
  );

  const failLookup = useCallback((kind: 'noAnswer' | 'noAddress' | 'unavailable', reason?: string) => {
    logGeocodeFailure(kind, reason);
    setNote(
      kind === 'noAnswer'
        ? 'error_text_connect_timed_out'
        : kind === 'noAddress'
          ? 'global_text_no_data_message'
          : 'global_text_operation_failed',
    );
  }, []);

  const sendInquiry = useCallback(
    (text: string) => {
      if (text.trim() === '') return;
      const controller = new AbortController();
      inquiry.current = controller;
      // used only while this is the request under way and the field still holds its text
      const stillWanted = () =>
        inquiry.current === controller && !controller.signal.aborted && latest.current.value === text;
      noAnswerTimer.current = setTimeout(() => {
        noAnswerTimer.current = undefined;
        const wanted = stillWanted();
        controller.abort();
        inquiry.current = undefined;
        if (wanted) failLookup('noAnswer');
      }, GEOCODE_NO_ANSWER_MS);
      geocoding.lookup({ address: text, countryCode: latest.current.countryCode }, controller.signal).then(
        (outcome) => {
          if (!stillWanted()) return;
          clearTimer(noAnswerTimer);
          inquiry.current = undefined;
          if (outcome.kind === 'found') {
            const found: GeocodedEntry[] = outcome.addresses.map((address) => ({
              address,
              isAutoFillAddress: true,
              isSkipMatch: true,
            }));
            if (found.length) setMatchList((shown) => [...shown, ...found]);
          } else if (outcome.kind === 'noAddress') failLookup('noAddress');
          else if (outcome.kind === 'unavailable') failLookup('unavailable', outcome.reason);
        },
        (failure: unknown) => {
          if (!stillWanted()) return;
          clearTimer(noAnswerTimer);
          inquiry.current = undefined;
          failLookup('unavailable', failure instanceof Error ? failure.name : 'failed');
        },
      );
    },
    [failLookup, geocoding],
  );

  /** Asks are debounced; a new ask drops the one waiting and aborts the request under way. */
  const addressInquiry = useCallback(
    (text: string) => {
      abandonInquiry();
      setNote(undefined);
      inquiryTimer.current = setTimeout(() => {
        inquiryTimer.current = undefined;
        sendInquiry(text);
      }, GEOCODE_DEBOUNCE_MS);
    },
    [abandonInquiry, sendInquiry],
  );

  const onSearch = useCallback(
    (text: string) => {
      scrollIndex.current = 0;
      listMatches(text);
      if (isAddressField) addressInquiry(text);
    },
    [addressInquiry, isAddressField, listMatches],
  );

  const setTopScrollBar = () => {
    const list = listRef.current;
    if (list && typeof list.scrollTo === 'function') list.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const onEdit = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = event.target.value ?? '';
    setTopScrollBar();
    onInput(text);
    setShowSearchPanel(true);
    onChange(text);
    onSearch(text);
  };

  const onFocus = () => {
    clearTimer(blurTimer);
    setShowSearchPanel(true);
    onSearch(latest.current.value);
    scrollFieldIntoView(`[data-search-id="${searchId}"]`);
  };

  const onBlur = () => {
    clearTimer(blurTimer);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = undefined;
      setShowSearchPanel(false);
    }, BLUR_CLOSE_MS);
  };

  const onMatchClick = (entry: SearchEntry) => {
    let chosen: SearchEntry = entry;
    if (isGeocodedEntry(entry)) {
      const { isSkipMatch: _marker, ...rest } = entry;
      chosen = rest;
    }
    onClickCustomerCallback?.(chosen, postcodeHitRef.current);
    setShowSearchPanel(false);
  };

  const onEnterAction = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    const first = matchListRef.current[0];
    if (first) onMatchClick(first);
  };

  const onScroll = () => {
    clearTimer(scrollTimer);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = undefined;
      const list = listRef.current;
      if (!list) return;
      const below = list.scrollHeight - (list.scrollTop + list.clientHeight);
      if (below >= APPEND_DISTANCE_PX) return;
      scrollIndex.current += 1;
      const chunk = chunckCustomerArr.current[scrollIndex.current];
      if (chunk) setMatchList((shown) => [...shown, ...chunk]);
    }, SCROLL_SETTLE_MS);
  };

  const openContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    if (disabled) return;
    setShowSearchPanel(false);
    setInputAnchorEl(rootRef.current);
  };

  const handleContextMenuClose = (searchText: string = latest.current.value) => {
    clearTimer(blurTimer);
    setInputAnchorEl(null);
    setShowSearchPanel(true);
    onSearch(searchText);
  };

  const onCopyEvent = () => {
    clipboard.writeText(latest.current.value).then(
      () => handleContextMenuClose(),
      (failure: unknown) => console.error(COPY_FAILED, failure),
    );
  };

  const onPasteEvent = () => {
    clipboard.readText().then(
      (text) => {
        scrollIndex.current = 0;
        onChange(text ?? '');
        handleContextMenuClose(text ?? '');
      },
      (failure: unknown) => console.error(PASTE_FAILED, failure),
    );
  };

  // stable handlers, so that the field and the rows redraw only when what they show changes
  const chooseEntry = useStableHandler(onMatchClick);
  const fieldEdit = useStableHandler(onEdit);
  const fieldFocus = useStableHandler(onFocus);
  const fieldBlur = useStableHandler(onBlur);
  const fieldKeyDown = useStableHandler(onEnterAction);
  const fieldContextMenu = useStableHandler(openContextMenu);

  const listOpen = isShowSearchPanel && (matchList.length > 0 || note !== undefined);

  return (
    <Box ref={rootRef} data-search-id={searchId} sx={ROOT_STYLE}>
      <SearchField
        label={label}
        value={value}
        disabled={disabled}
        required={required}
        regularType={regularType}
        onEdit={fieldEdit}
        onFocus={fieldFocus}
        onBlur={fieldBlur}
        onKeyDown={fieldKeyDown}
        onContextMenu={fieldContextMenu}
      />
      {listOpen && (
        <Box ref={listRef} role="listbox" aria-label={label} onScroll={onScroll} sx={LIST_STYLE}>
          <SearchRows
            entries={matchList}
            postcodeHit={postcodeHit}
            value={value}
            matchKey={matchKey}
            onChoose={chooseEntry}
          />
          {note && (
            <Box role="status" sx={NOTE_STYLE}>
              {t(note)}
            </Box>
          )}
        </Box>
      )}
      <Menu
        open={inputAnchorEl !== null}
        anchorEl={inputAnchorEl}
        onClose={() => handleContextMenuClose()}
        anchorOrigin={{ vertical: 'center', horizontal: 'center' }}
        transformOrigin={{ vertical: 'center', horizontal: 'center' }}
      >
        {value !== '' && <MenuItem onClick={onCopyEvent}>{t('global_text_copy')}</MenuItem>}
        <MenuItem onClick={onPasteEvent}>{t('global_text_paste')}</MenuItem>
      </Menu>
    </Box>
  );
}

/** A function of constant identity that always runs the latest `handler`. */
function useStableHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const current = useRef(handler);
  useLayoutEffect(() => {
    current.current = handler;
  });
  return useCallback((...args: A) => current.current(...args), []);
}

interface SearchFieldProps {
  label?: string;
  value: string;
  disabled?: boolean;
  required?: boolean;
  regularType?: string;
  onEdit: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onFocus: () => void;
  onBlur: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  onContextMenu: (event: MouseEvent) => void;
}

const SearchField = memo(function SearchField({ onEdit, ...props }: SearchFieldProps) {
  return <ValidatedTextField fullWidth size="small" autoComplete="off" {...props} onChange={onEdit} />;
});

type CellField = 'customer_name' | 'telephone_1' | 'address';

interface SearchRowsProps {
  entries: SearchEntry[];
  postcodeHit: boolean;
  value: string;
  matchKey: CustomerMatchKey;
  onChoose: (entry: SearchEntry) => void;
}

/** The rows: customer name, address and number, the typed text highlighted in the matched field. */
const SearchRows = memo(function SearchRows({
  entries,
  postcodeHit,
  value,
  matchKey,
  onChoose,
}: SearchRowsProps) {
  const renderMatchText = (entry: SearchEntry, field: CellField) => {
    const text = cellText(entry, field);
    if (field === 'address' && (isGeocodedEntry(entry) || postcodeHit)) return <mark>{text}</mark>;
    if (field !== getKesMap[matchKey] || value === '') return text;
    const parts = highlightParts(text, value.trim());
    if (!parts) return text;
    return (
      <>
        {parts.before}
        <mark>{parts.match}</mark>
        {parts.after}
      </>
    );
  };
  return entries.map((entry, index) => (
    <div
      key={index}
      className="customer-search-row"
      role="option"
      aria-selected={false}
      onClick={() => onChoose(entry)}
    >
      <span data-cell="name">{renderMatchText(entry, 'customer_name')}</span>
      <span data-cell="address">{renderMatchText(entry, 'address')}</span>
      <span data-cell="phone">{renderMatchText(entry, 'telephone_1')}</span>
    </div>
  ));
});
