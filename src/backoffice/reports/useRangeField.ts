import { useRef } from 'react';
import type { SummaryTabProps } from '../handOver/summaryTabs';

/**
 * The range field of a report tab: each pick goes to the page as the new range; closing the
 * picker reloads with the range the tab now holds (also when it did not change). Tabs that load
 * their own data pass `reload`; the others have the page reload its data.
 */
export function useRangeField(
  { startDate, endDate, onChangeGlobalDataAction }: SummaryTabProps,
  reload?: (start: string, end: string) => void,
) {
  const range = useRef({ start: startDate ?? '', end: endDate ?? '' });
  return {
    startDate,
    endDate,
    onChange: (start: string, end: string) => {
      range.current = { start, end };
      void onChangeGlobalDataAction?.(start, end);
    },
    onClose: () => {
      const { start, end } = range.current;
      if (reload) reload(start, end);
      else void onChangeGlobalDataAction?.(start, end, true);
    },
  };
}
