/*
 * Opens the tab once per dish count and runs three kinds of press on it through one shared helper.
 * A step is over when the text at the top of the table differs from what stood there before the
 * press, so no step needs to know which rows will come. The steps run one after another on the
 * same page, each starting from the sorting, filter and page the earlier ones left.
 */
import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { atRates, changes, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The dish analysis tab in the bench host page over 500 and 5,000 dishes: a header click (the
// custom sort and the table drawn again), a filter switch that reloads and replaces the list,
// and a page step, each from the press to the rows drawn anew.

type Step = 'header click (sort)' | 'filter replacing the list' | 'page step';
const STEPS: Step[] = ['header click (sort)', 'filter replacing the list', 'page step'];
/**
 * A short stretch of the body's text stands for the rows drawn, which keeps the repeated
 * comparison cheap at 5,000 dishes. A missing table reads as empty text instead of throwing.
 */
const FIRST_ROWS = `(document.querySelector('.dish-analysis-data tbody')?.textContent ?? '').slice(0, 300)`;

async function measureAt(host: string, dishes: number): Promise<Record<Step, Record<Rate, Work>>> {
  const opened = await openHost(host, 'dishAnalysisTab', { size: dishes });
  const { page, cdp } = opened;
  try {
    await page.getByRole('button', { name: en.manager_text_summary_dishes_analyze, exact: true }).click();
    await page.locator('.dish-analysis-data tbody tr').nth(2).waitFor();
    await settled(page);
    // Returns the function that is run for each measurement. The end condition is prepared before
    // the press, while the old rows still stand; settling afterwards keeps leftover drawing out of
    // the next run.
    const pressAndRedraw = (selector: string) => async () => {
      const press = await mouseAt(page, selector);
      const shown = await changes(page, FIRST_ROWS);
      const work = await timedStep(page, cdp, press, shown);
      await settled(page);
      return work;
    };
    const header = `th:has-text("${en.manager_text_summary_sum_quantity}") .MuiTableSortLabel-root`;
    // The awaits are evaluated in the order written, so the page steps are taken on a list already
    // sorted and filtered by the steps above.
    return {
      'header click (sort)': await atRates(cdp, pressAndRedraw(header)),
      'filter replacing the list': await atRates(
        cdp,
        pressAndRedraw('.dish-analysis-data input[type="checkbox"]'),
      ),
      'page step': await atRates(
        cdp,
        pressAndRedraw(`button[aria-label="${en.global_text_base_table_rows_next_page}"]`),
      ),
    };
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'dishAnalysisTab',
  host: '127.0.7.17',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 500);
    const large = await measureAt(this.host, 5000);
    return STEPS.map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `dish analysis tab: ${step}`,
      sizes: ['500 dishes', '5,000'],
      ...pairs(small[step], large[step]),
      budget: pressBudget(),
    }));
  },
});
