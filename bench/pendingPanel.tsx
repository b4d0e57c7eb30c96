import { defineBench } from './lib/bench.ts';
import { openHost } from './lib/env.ts';
import { atRates, pairs, type Rate, type Work } from './lib/measure.ts';
import { chipDrop, digitKey, equalsOfHalves } from './lib/pendingSteps.ts';
import { pressBudget, type BenchRow } from './lib/report.ts';

// The pending panel in the bench host page with 30 and 300 pending lines (every line of an order
// pending, a fresh panel per run): a digit key to its text drawn, "=" of ÷2 to the two persons
// drawn, a discount chip dropped by mouse onto the next line to the chip drawn there.

type Step = 'digit key' | '"=" of ÷2' | 'chip drop';
const STEPS: Step[] = ['digit key', '"=" of ÷2', 'chip drop'];

async function measureAt(
  host: string,
  lines: number,
): Promise<{ works: Record<Step, Record<Rate, Work>>; why: string }> {
  const opened = await openHost(host, 'pendingPanel', { size: lines });
  const remount = () =>
    opened.page.evaluate(() =>
      (window as unknown as { kovaBench: { remount(): Promise<void> } }).kovaBench.remount(),
    );
  let why = '';
  try {
    const works = {} as Record<Step, Record<Rate, Work>>;
    works['digit key'] = await atRates(opened.cdp, () => digitKey(opened.page, opened.cdp));
    works['chip drop'] = await atRates(opened.cdp, async () => {
      await remount();
      const dropped = await chipDrop(opened.page, opened.cdp);
      why ||= dropped.why;
      return dropped.work;
    });
    works['"=" of ÷2'] = await atRates(opened.cdp, async () => {
      await remount();
      return equalsOfHalves(opened.page, opened.cdp);
    });
    return { works, why };
  } finally {
    await opened.close();
  }
}

export const bench = defineBench({
  name: 'pendingPanel',
  host: '127.0.7.15',
  needs: ['host'],
  async run() {
    const small = await measureAt(this.host, 30);
    const large = await measureAt(this.host, 300);
    return STEPS.map<BenchRow>((step) => ({
      bench: this.name,
      scenario: `pending panel: ${step}`,
      sizes: ['30 lines', '300'],
      ...pairs(small.works[step], large.works[step]),
      budget: pressBudget(),
      note: step === 'chip drop' && (small.why || large.why) ? small.why || large.why : undefined,
    }));
  },
});
