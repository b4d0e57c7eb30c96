/*
 * Checks what terminalFacts collects for a table-request answer: the extra-cost menu id, from the
 * store or else the server, and the terminal device. The store is reset before each test, and
 * values are placed in it before the call because they are read at that moment.
 */
import { apiFailure, serverApi } from '../../core/api';
import { appStore, INIT_ALL, setGlobal } from '../../core/store';
import { terminalFacts } from './noticePorts';
import { setGlobalRaw } from '../../core/store/testing';

beforeEach(() => appStore.dispatch({ type: INIT_ALL }));

// An empty held list, or a first menu with a null id, counts as nothing held and leads to a server
// request. When that yields no id either, the result is -1.
test.each([
  { held: [{ main_group_id: 90 }, { main_group_id: 91 }], answer: undefined, asks: false, id: 90 },
  { held: undefined, answer: [{ main_group_id: '92' }], asks: true, id: 92 },
  { held: [], answer: [], asks: true, id: -1 },
  { held: undefined, answer: apiFailure(500), asks: true, id: -1 },
  { held: [{ main_group_id: null }], answer: false, asks: true, id: -1 },
])(
  'extra-cost menus held $held, server answering $answer: menu id $id',
  async ({ held, answer, asks, id }) => {
    setGlobalRaw('extraCostMenu', held);
    const read = vi.spyOn(serverApi, 'getMenuData').mockResolvedValue(answer as never);
    expect((await terminalFacts()).extraMenuId).toBe(id);
    expect(read).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(read).toHaveBeenCalledWith(1, '');
  },
);

test('the terminal device comes from the store when the answer starts, an empty record without one', async () => {
  // A held menu keeps this test from asking the server.
  setGlobal('extraCostMenu', [{ main_group_id: 90 }]);
  // the sign-in keeps the device across INIT_ALL, so clear it explicitly
  setGlobalRaw('posDevice', undefined);
  expect((await terminalFacts()).posDevice).toEqual({});
  setGlobal('posDevice', { workstations_id: 3, pos_name: 'Tablet Sala' });
  expect((await terminalFacts()).posDevice).toEqual({ workstations_id: 3, pos_name: 'Tablet Sala' });
});
