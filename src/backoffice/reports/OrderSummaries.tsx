/*
 * Draws two tabs of order totals from data handed in through the props. Each tab passes that data
 * with a group constant to figuresOf and shows the result as boxes, its own first group above the
 * shared dish group. The closed orders tab adds a range field.
 */
import { TimeRangePicker } from '../../core/widgets';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { FigureBoxes } from './FigureBoxes';
import { CLOSED_FIRST_GROUP, DISH_GROUP, figuresOf, UNPAID_FIRST_GROUP } from './orderFigures';
import { useRangeField } from './useRangeField';

/** Totals of the orders not yet paid, for the page's current range. */
export function UnpaidOrdersSummary({ data, currencySymbol = '€' }: SummaryTabProps) {
  return (
    <div className="report-tab report-scroll" data-testid="unpaid-orders-summary">
      <FigureBoxes perRow={4} figures={figuresOf(data, UNPAID_FIRST_GROUP, currencySymbol)} />
      <FigureBoxes perRow={4} figures={figuresOf(data, DISH_GROUP, currencySymbol)} />
    </div>
  );
}

/** Totals of the closed orders, with the range field. */
export function CloseAmountSummary(props: SummaryTabProps) {
  const { data, currencySymbol = '€' } = props;
  // Needs the whole props object, and its result is spread onto TimeRangePicker, so its field
  // names must match that widget's props.
  const range = useRangeField(props);
  return (
    <div className="report-tab report-scroll" data-testid="close-amount-summary">
      <div className="report-top-row">
        <TimeRangePicker {...range} />
      </div>
      <FigureBoxes perRow={4} figures={figuresOf(data, CLOSED_FIRST_GROUP, currencySymbol)} />
      <FigureBoxes perRow={4} figures={figuresOf(data, DISH_GROUP, currencySymbol)} />
    </div>
  );
}
