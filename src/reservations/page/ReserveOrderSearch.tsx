/*
 * Lets the user search the day's orders by name and time slot. Enter, the search button, picking a
 * slot and deleting the chip all go through one delayed function that writes the filters into the
 * service's query and reloads. A bus event can set the same fields from outside without starting a
 * search. The fields' current content is also published through the shownSearch ref, whether or
 * not it has been searched.
 */
import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import SearchIcon from '@mui/icons-material/Search';
import { EventName, useBusListener } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import type { ReserveMetaData } from '../records';
import { slotLabel } from './pageModel';
import { useReservePage } from './reservePageContext';

/**
 * Each new search request restarts this wait, so the load goes out 300 ms after the last one.
 */
export const SEARCH_GATHER_MS = 300;

/**
 * The label is more than text: its two ends become the query's start and end time. The value is
 * the slot's time_id as a string.
 */
interface SlotOption {
  label: string;
  value: string;
}

// drawn again only when the day's slots change, not with every refilter of the list
export const ReserveOrderSearch = memo(function ReserveOrderSearch({
  propsReserveMetaData,
}: {
  propsReserveMetaData: ReserveMetaData;
}) {
  const { t } = useTranslator();
  const { service, shownSearch } = useReservePage();
  const [inputValue, setInputValue] = useState('');
  const [activeSelectKey, setActiveSelectKey] = useState('');
  // Picking a slot leaves one chip. An event may bring several, but the search and shownSearch
  // read just the first.
  const [chips, setChips] = useState<SlotOption[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const selectLists = useMemo<SlotOption[]>(
    () =>
      (propsReserveMetaData.reservePeriodDates ?? []).map((slot) => ({
        label: slotLabel(slot),
        value: String(slot.time_id),
      })),
    [propsReserveMetaData],
  );

  // Updated at each render, so it follows unsent typing too.
  shownSearch.current = { name: inputValue, slot: chips[0]?.label ?? '' };

  // A search still waiting at unmount is cancelled. The cleanup reads the ref when it runs, so it
  // gets the latest timer, not the one from mounting.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Fields missing from the event are emptied, and list entries that aren't objects with a label
  // are left out. Setting the state directly, without search(), leaves the loading to the sender.
  useBusListener(EventName.CONTROL_RESERVE_ORDERS_SEARCH_KEYS, (keys) => {
    setActiveSelectKey(keys.activeSelectKey ?? '');
    setChips(
      (keys.selectFilterItems ?? []).filter(
        (item): item is SlotOption => typeof item === 'object' && item !== null && 'label' in item,
      ),
    );
    setInputValue(keys.searchValue ?? '');
  });

  // Name and chips come in as arguments because state set in the same handler isn't visible until
  // the next render.
  const search = (name: string, withChips: SlotOption[]) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // "12:00-14:00" gives 12:00 and 14:00. Without a chip the empty label splits into one empty
      // string and end takes its default, so both ends are sent empty.
      const [start = '', end = ''] = (withChips[0]?.label ?? '').split('-');
      // Spreads the current parameters when the timer fires, so the date and other filters keep
      // their latest values.
      service.getReserveOrdersParams = {
        ...service.getReserveOrdersParams,
        name,
        start_time_period: start,
        end_time_period: end,
      };
      void service.initData();
    }, SEARCH_GATHER_MS);
  };

  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') search(inputValue, chips);
  };

  const pickSlot = (value: string) => {
    const option = selectLists.find((entry) => entry.value === value);
    // A value outside the day's slots changes nothing and starts no search.
    if (!option) return;
    setActiveSelectKey(value);
    setChips([option]);
    search(inputValue, [option]);
  };

  const dropChip = () => {
    setChips([]);
    setActiveSelectKey('');
    // Passes an empty list, since chips still holds the removed slot in this render.
    search(inputValue, []);
  };

  // The select falls back to its title when the active key isn't among the day's slots, for
  // instance after the slots have changed.
  return (
    <div className="reserve-search">
      <div className="reserve-search-name">
        <InputBase
          value={inputValue}
          placeholder={t('global_panel_text_order_customer_name')}
          inputProps={{ 'aria-label': t('global_panel_text_order_customer_name') }}
          onChange={(event) => setInputValue(event.target.value)}
          onKeyDown={keyDown}
        />
        <IconButton
          size="small"
          aria-label={t('global_search_text')}
          onClick={() => search(inputValue, chips)}
        >
          <SearchIcon />
        </IconButton>
      </div>
      <Select
        className="reserve-search-slot"
        size="small"
        displayEmpty
        value={activeSelectKey}
        inputProps={{ 'aria-label': t('reserve_text_time_slot') }}
        onChange={(event) => pickSlot(String(event.target.value))}
        renderValue={(value) =>
          selectLists.find((entry) => entry.value === value)?.label ?? t('reserve_text_time_slot')
        }
      >
        <MenuItem value="" disabled>
          {t('reserve_text_time_slot')}
        </MenuItem>
        {selectLists.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
      <div className="reserve-search-chips">
        {chips.map((chip) => (
          <Chip key={chip.value} size="small" label={chip.label} onDelete={dropChip} />
        ))}
      </div>
    </div>
  );
});
