/*
 * Runs initPopup with a stubbed order read and checks both the query it sends and the table info
 * it returns. Success must give a new object, and the cases with nothing to show must give back
 * the very object passed in.
 */
import { initPopup } from './initPopup';

const tables = [
  { table_id: 3, order_head_id: 77 },
  { table_id: 4, order_head_id: '' },
];
const info = { table_id: 3, order_head_id: 77, table_name: '3' };

describe('re-reading the order for the information screen', () => {
  test('an order without menus takes the preferred menu; the read asks for the extra-cost menu', async () => {
    const readOrder = vi.fn().mockResolvedValue({ order_head_id: 77, select_menu: '' });
    const next = await initPopup({
      tableList: tables,
      currentTableSelectId: 3,
      currentTableInfo: info,
      extraMenuId: 9,
      preferredMenuId: 5,
      readOrder,
    });
    expect(readOrder).toHaveBeenCalledWith(77, { menu_id: 9, is_send: 0 });
    // The preferred menu goes in as the number 5 and comes out as the text '5'.
    expect(next).toEqual({ ...info, table_order_head: { order_head_id: 77, select_menu: '5' } });
    expect(next).not.toBe(info);
  });

  test.each([
    ['a failed read', 3, false],
    ['a table without order', 4, undefined],
    ['a table no longer listed', 8, undefined],
  ])('%s keeps the table info', async (_case, selected, answer) => {
    const readOrder = vi.fn().mockResolvedValue(answer);
    const next = await initPopup({
      tableList: tables,
      currentTableSelectId: selected,
      currentTableInfo: info,
      extraMenuId: -1,
      preferredMenuId: 5,
      readOrder,
    });
    expect(next).toBe(info);
    // Only the failed read gets as far as asking; the other two cases return before the request.
    expect(readOrder).toHaveBeenCalledTimes(answer === false ? 1 : 0);
  });
});
