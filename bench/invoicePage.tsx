import { en } from '../src/resources/i18n/en.ts';
import { defineBench } from './lib/bench.ts';
import { openHost, type HostPage } from './lib/env.ts';
import { atRates, mouseAt, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The electronic invoice page in the bench host page over 500 and 5,000 customers (300 and 3,000
// invoices): the customer view drawn from the local copy (the server's answer held back), a
// letter press, a page step, and a status change over the year's invoices (answered at once),
// each from the press to the page drawn.

type Step = 'customer view from the local copy' | 'letter press' | 'page step' | 'status change';
const STEPS: Step[] = ['customer view from the local copy', 'letter press', 'page step', 'status change'];
const PAGING = `document.querySelector('[data-testid="paging-text"]')?.textContent ?? ''`;
const call = (page: HostPage['page'], name: 'remount' | 'release') =>
  page.evaluate(
    (name) => (window as unknown as { kovaBench: Record<string, () => void> }).kovaBench[name](),
    name,
  );
const button = (text: string) => `//button[normalize-space(.)="${text}"]`;

async function measureAt(host: string, customers: number): Promise<Record<Step, Record<Rate, Work>>> {
  const opened = await openHost(host, 'invoicePage', { size: customers });
  const { page, cdp } = opened;
  const invoices = Math.round(customers * 0.6);
  const works = {} as Record<Step, Record<Rate, Work>>;
  // a fresh page for each run: the customer view comes from the local copy again
  const fresh = async () => {
    await call(page, 'remount');
    await page.locator(button(en.dis_text_customer_manage_message)).waitFor();
    await settled(page);
  };
  const customerView = async () => {
    await fresh();
    const press = await mouseAt(page, button(en.dis_text_customer_manage_message));
    return timedStep(page, cdp, press, `(${PAGING}).endsWith('of ${customers}')`);
  };
  try {
    works['customer view from the local copy'] = await atRates(cdp, customerView);
    works['letter press'] = await atRates(cdp, async () => {
      await customerView();
      const press = await mouseAt(page, button('K'));
      return timedStep(page, cdp, press, `!(${PAGING}).endsWith('of ${customers}')`);
    });
    works['page step'] = await atRates(cdp, async () => {
      await customerView();
      const press = await mouseAt(page, '[aria-label="next page"]');
      return timedStep(page, cdp, press, `(${PAGING}).startsWith('21')`);
    });
    works['status change'] = await atRates(cdp, async () => {
      await fresh();
      await call(page, 'release');
      await page.locator(button(en.dis_text_browse_invoice_message)).click();
      await page.waitForFunction(
        (all) =>
          (document.querySelector('[data-testid="paging-text"]')?.textContent ?? '').endsWith('of ' + all),
        invoices,
      );
      await page.locator(`[aria-label="${en.digital_invoice_page_invoice_status}"]`).click();
      const option = page.getByRole('option', { name: en.global_notice_text_rejected, exact: true });
      await option.waitFor();
      await settled(page);
      const press = await mouseAt(page, `[role="option"]:text-is("${en.global_notice_text_rejected}")`);
      return timedStep(page, cdp, press, `(${PAGING}).endsWith('of ${invoices / 4}')`);
    });
    return works;
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'invoicePage',
  host: '127.0.7.16',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 500);
    const large = await measureAt(this.host, 5000);
    return STEPS.map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `invoice page: ${step}`,
      sizes: ['500 customers', '5,000'],
      ...pairs(small[step], large[step]),
      budget: pressBudget(),
    }));
  },
});
