/*
 * Times typing and scrolling in one search field, with the page opened anew for each customer
 * count. Both steps work on the same input, so each run first puts back the text it needs and
 * waits for options and a settled page before the clock starts. The end of a step is read from the
 * option elements: their text for a keystroke, their number for a scroll. The two sizes are paired
 * into one row per step.
 */
import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { atRates, pairs, settled, timedStep, type Rate, type Work } from './lib/measure.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The customer search of the order dialogs in the bench host page over 200 and 2,000 customers:
// a keystroke to the matching list drawn (its first chunk), and a scroll to the list's end to the
// next chunk appended.

const OPTIONS = `document.querySelectorAll('[role="option"]').length`;

async function measureAt(
  host: string,
  customers: number,
): Promise<Record<'keystroke' | 'scroll append', Record<Rate, Work>>> {
  const opened = await openHost(host, 'customerSearch', { size: customers });
  const { page, cdp } = opened;
  const input = page.locator('input').first();
  try {
    await input.click();
    const keystroke = await atRates(cdp, async (run) => {
      // Prefilling all but the last character leaves a single key press as the timed change.
      await input.fill('Client 0');
      await page.waitForFunction(() => document.querySelectorAll('[role="option"]').length > 0);
      await settled(page);
      // "Client 00…" and "Client 01…" match at either size
      const digit = String((run + 2) % 2);
      // Run 0 types 0 and run 1 types 1, and a run of -1 also gives 1, because adding 2 keeps the
      // remainder from going negative. The step ends when every option holds the new text; the
      // length check is needed since every is true for an empty list.
      const wanted = `Client 0${digit}`;
      return timedStep(
        page,
        cdp,
        () => page.keyboard.press(digit),
        `[...document.querySelectorAll('[role="option"]')].length > 0 && [...document.querySelectorAll('[role="option"]')].every((o) => (o.textContent ?? '').includes(${JSON.stringify(wanted)}))`,
      );
    });
    const append = await atRates(cdp, async () => {
      // Clearing first makes the space a real change of value even when the previous run left a
      // space in the field.
      await input.fill('');
      await input.fill(' ');
      await page.waitForFunction(() => document.querySelectorAll('[role="option"]').length > 0);
      await settled(page);
      // Counted anew in each run because the step ends on growth: with 40 options drawn, it waits
      // for at least 41.
      const before = await page.evaluate(() => document.querySelectorAll('[role="option"]').length);
      return timedStep(
        page,
        cdp,
        () =>
          page.evaluate(() => {
            const list = document.querySelector<HTMLElement>('[role="listbox"]')!;
            // The browser clamps this to the largest possible offset, which is the end of the
            // list. The event sent by hand runs the scroll listeners within this call instead of
            // waiting for the browser's own event.
            list.scrollTop = list.scrollHeight;
            list.dispatchEvent(new Event('scroll'));
          }),
        `${OPTIONS} > ${before}`,
      );
    });
    return { keystroke, 'scroll append': append };
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'customerSearch',
  host: '127.0.7.19',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 200);
    const large = await measureAt(this.host, 2000);
    return (['keystroke', 'scroll append'] as const).map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `customer search: ${step}`,
      sizes: ['200 customers', '2,000'],
      ...pairs(small[step], large[step]),
      budget: pressBudget(),
      note:
        step === 'scroll append'
          ? 'includes the list’s 200 ms wait for the scroll to settle (wall); the script time is the append'
          : undefined,
    }));
  },
});
