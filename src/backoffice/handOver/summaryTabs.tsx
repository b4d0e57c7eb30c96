import type { ComponentType } from 'react';
import { useTranslator } from '../../core/i18n';
import { setFillterBtns } from './summaryTypes';

/** What a report tab is handed; which fields it gets depends on the tab. */
export interface SummaryTabProps {
  showType: number;
  data?: Record<string, unknown>;
  currencySymbol?: string;
  startDate?: string;
  endDate?: string;
  onChangeGlobalDataAction?: (start: string, end: string, reload?: boolean) => Promise<void>;
}

export type SummaryTabComponents = Partial<Record<number, ComponentType<SummaryTabProps>>>;

const ALL_RIGHTS = new Proxy({}, { get: () => 1 });

/** The frame of a report whose contents come with their own screens. */
export function SummaryTabFrame({ showType }: SummaryTabProps) {
  const { t } = useTranslator();
  const label = setFillterBtns(ALL_RIGHTS).find((tab) => tab.value === showType)?.label;
  return (
    <div className="summary-tab-frame" data-testid={`summary-tab-${showType}`}>
      {label ? t(label) : null}
    </div>
  );
}
