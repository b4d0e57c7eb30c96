import type { CDPSession, Page } from 'playwright-core';
import { mouseAt, settled, timedStep, type Work } from './measure.ts';

// The pending panel's presses, shared by the panel's bench (host page) and the payment page's
// (the terminal): a digit key, "=" of ÷2 and a discount chip dropped onto another pending line.

const KEY = (name: string) => `[data-testid="pending-panel"] [data-key="${name}"]`;
const NOT_A_RUN: Work = { wall: NaN, script: NaN };

/** The payable bar takes the keypad's typing once focused; a tap on the focused bar would unfocus it. */
export async function focusPayableBar(page: Page): Promise<void> {
  const bar = page.getByTestId('pending-panel').getByTestId('payable-bar');
  if (!((await bar.getAttribute('class')) ?? '').includes('is-focused'))
    await bar.click({ position: { x: 10, y: 10 } });
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="pending-panel"] [data-testid="payable-bar"]')
      ?.classList.contains('is-focused'),
  );
}

/** A digit key to the typed text drawn; the text is taken back afterwards. */
export async function digitKey(page: Page, cdp: CDPSession): Promise<Work> {
  await focusPayableBar(page);
  const press = await mouseAt(page, KEY('1'));
  const work = await timedStep(
    page,
    cdp,
    press,
    `document.querySelector('[data-testid="typed-text"]')?.value === '1'`,
  );
  await page.locator(KEY('BACK')).click();
  await settled(page);
  return work;
}

/** "=" after ÷ 2: to the two persons drawn. */
export async function equalsOfHalves(page: Page, cdp: CDPSession): Promise<Work> {
  await focusPayableBar(page);
  await page.locator(KEY('DIVIDE')).click();
  await page.locator(KEY('2')).click();
  const press = await mouseAt(page, KEY('EQUAL'));
  return timedStep(
    page,
    cdp,
    press,
    `document.querySelectorAll('[data-testid="pending-panel"] [data-testid="person"]').length === 2`,
  );
}

/** Marks a pending row holding a draggable chip and a neighbour without one; else says why not. */
export async function markDrop(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    for (const marked of document.querySelectorAll('[data-bench-drop]'))
      marked.removeAttribute('data-bench-drop');
    const chipRow = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="pending-row"]')].find((row) =>
        row.querySelector('[data-testid="discount-chips"].is-draggable'),
      );
    // the pending list mounts only the rows near its view: scroll it until the chip's row is drawn
    const list = document.getElementById('pending-payment-page');
    let source = chipRow();
    for (
      let top = 0;
      !source && list && top <= list.scrollHeight;
      top += Math.max(50, list.clientHeight / 2)
    ) {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
      await frame();
      source = chipRow();
    }
    if (!source) return 'no pending line holds a draggable chip';
    source.scrollIntoView({ block: 'center' });
    await frame();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="pending-row"]')];
    const at = rows.indexOf(source);
    const target = [rows[at + 1], rows[at - 1], rows[at + 2], rows[at - 2]].find(
      (row) => row && !row.querySelector('[data-testid="discount-chip"]'),
    );
    if (!target) return 'no line beside the chip to drop on';
    source.setAttribute('data-bench-drop', 'source');
    target.setAttribute('data-bench-drop', 'target');
    return '';
  });
}

/** A chip dragged by mouse onto the marked line, timed from the release to the chip drawn there. */
export async function chipDrop(page: Page, cdp: CDPSession): Promise<{ work: Work; why: string }> {
  const why = await markDrop(page);
  if (why) return { work: NOT_A_RUN, why };
  const source = page.locator('[data-bench-drop="source"] [data-testid="discount-chips"]');
  const target = page.locator('[data-bench-drop="target"]');
  const from = (await source.boundingBox())!;
  const to = (await target.boundingBox())!;
  const targetUid = await target.getAttribute('data-pending-uid');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(
      from.x + ((to.x + to.width / 2 - from.x) * step) / 6,
      from.y + ((to.y + to.height / 2 - from.y) * step) / 6,
    );
  const work = await timedStep(
    page,
    cdp,
    () => page.mouse.up(),
    `!!document.querySelector('[data-pending-uid="${targetUid}"] [data-testid="discount-chip"]')`,
    5_000,
  );
  return { work, why: Number.isNaN(work.wall) ? 'the chip never showed on its new line' : '' };
}
