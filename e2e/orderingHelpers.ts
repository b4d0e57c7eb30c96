import type { Page } from 'playwright-core';

// The demo menu codes dishes with letters; rapid entry takes digits only, so two dishes get
// numeric codes on their way to the terminal: Margherita 12, Panna cotta 7.
const NUMERIC_CODES: Record<number, string> = { 121: '12', 151: '7' };

export async function withNumericCodes(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v2/dishes',
    async (route) => {
      const response = await route.fetch();
      const dishes = (await response.json()) as { item_id: number; nlu: string }[];
      for (const dish of dishes) if (NUMERIC_CODES[dish.item_id]) dish.nlu = NUMERIC_CODES[dish.item_id];
      await route.fulfill({ response, json: dishes });
    },
  );
}

export const entry = (page: Page, itemId: number) =>
  page.locator(`.menu-dish-entry[data-item-id="${itemId}"]`);

/** Jumps to the dish's category, as a waiter would: the list builds only the rows in view. */
export async function shown(page: Page, category: string, itemId: number) {
  await page.getByRole('tab', { name: category, exact: true }).click();
  await entry(page, itemId).waitFor();
  return entry(page, itemId);
}
