import { fieldsOf, recordsOf, type Fields } from '../reportValues';

// The hand-over data answer, decoded where it arrives: the day's paid queues (thousands of them)
// stay where they were read, the rest goes to the page.

/** Lists of the answer that no tab shows: the orders behind the open and closed totals. */
const UNSHOWN_LISTS: Record<string, readonly string[]> = { openOrder: ['orders'], finishOrder: ['orders'] };

function without(block: Fields, names: readonly string[]): Fields {
  const copy: Fields = { ...block };
  for (const name of names) delete copy[name];
  return copy;
}

/**
 * The answer without its queue list and the lists no tab shows, and the queues apart. An answer
 * that is no record (the empty list of a failed load) goes on as it is, with no queues.
 */
export function splitDayAnswer(answer: unknown): { light: unknown; queues?: Fields[] } {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { light: answer };
  const record = answer as Fields;
  const light: Fields = { ...record };
  for (const [name, lists] of Object.entries(UNSHOWN_LISTS)) {
    const block = record[name];
    if (typeof block === 'object' && block !== null && !Array.isArray(block))
      light[name] = without(block as Fields, lists);
  }
  const pay = record.finishPay;
  if (typeof pay !== 'object' || pay === null || Array.isArray(pay)) return { light };
  light.finishPay = without(fieldsOf(pay), ['queues']);
  return { light, queues: recordsOf((pay as Fields).queues) };
}

/**
 * The light answer without the returned dishes' list, and that list apart: only the return tab
 * shows it, and it asks for it. An answer with no return block goes on as it is.
 */
export function splitReturnRows(light: unknown): { light: unknown; returns?: Fields[] } {
  if (typeof light !== 'object' || light === null || Array.isArray(light)) return { light };
  const block = (light as Fields).finishReturnDishes;
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return { light };
  return {
    light: { ...(light as Fields), finishReturnDishes: without(block as Fields, ['return_data']) },
    returns: recordsOf((block as Fields).return_data),
  };
}
