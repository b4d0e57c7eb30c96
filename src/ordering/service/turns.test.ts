/*
 * Checks how the turn tabs, the selected turn and the ordered quantities follow from the order on
 * the server and the turns opened on this terminal. The number of tabs is maxRound from the order
 * plus localMaxRound from the terminal. Some tests set these two counts directly through
 * holdTurns, others let getRemoteHistorySSC derive them from the order in the store. Local turns
 * are folded into server turns once their dishes are sent, and clearing the cart drops them.
 */
import { freshTerminalPerTest, holdSettings } from '../../core/services/testing/serviceTestKit';
import { setGlobal } from '../../core/store';
import type { ShoppingCartService } from './shoppingCartService';
import { menuDish, openOrder, orderDetail, orderLine, signIn, testService, type FakeFacade } from './testkit';

freshTerminalPerTest();

let service: ShoppingCartService;
let facade: FakeFacade;

beforeEach(() => {
  ({ service, facade } = testService());
  signIn(1, 'Rossi');
});

afterEach(() => service.stopFollowingStore());

/** The turns as the order and this terminal hold them, the given one chosen. */
function holdTurns(maxRound: number, localMaxRound: number, nowTurn?: number | string) {
  // The counts are set before the turn is chosen, since a selection is only valid within the tabs
  // they make.
  service.session.setOrderTurns(maxRound);
  service.session.setLocalTurns(localMaxRound);
  if (nowTurn !== undefined) service.chooseTurn(nowTurn);
}

/**
 * Renders the tabs as one string with the active one in brackets, so count, names and selection
 * are compared at once.
 */
const tabs = () => service.rounds.map((tab) => (tab.isActive ? `[${tab.name}]` : tab.name)).join(' ');

describe('turn tabs', () => {
  // A selection outside 1 to the tab count moves to the last tab: turn 5 of 3 becomes 3, and 0 of
  // 2 becomes 2. With no turns at all, one tab R1 is still shown and selected.
  test.each([
    ['a table without turns shows one active R1', 0, 0, 3, '[R1]', 1],
    ['three turns with turn 5 selected fall back to the last', 3, 0, 5, 'R1 R2 [R3]', 3],
    ['two server turns and one local, turn 2 selected', 2, 1, 2, 'R1 [R2] R3', 2],
    ['a selection below 1 goes to the last turn', 2, 0, 0, 'R1 [R2]', 2],
  ])('%s', (_case, maxRound, localMaxRound, nowTurn, shown, selected) => {
    holdTurns(maxRound, localMaxRound, nowTurn);
    expect(tabs()).toBe(shown);
    expect(service.nowTurn).toBe(selected);
  });

  test('a turn written from the tab name as text still selects its tab', () => {
    // roundTabs compares the selection strictly with a number, so the text '2' has to be converted
    // before it can mark a tab.
    holdTurns(3, 0, '2');
    expect(tabs()).toBe('R1 [R2] R3');
    expect(service.nowTurn).toBe(2);
  });
});

describe('local turns', () => {
  test.each([
    ['beyond two server turns: R3', 2, 0, 1, 3],
    ['on a table without turns: R1', 0, 0, 1, 1],
    ['after a local turn already opened: R4', 2, 1, 2, 4],
  ])('opening a turn %s', (_case, maxRound, localMaxRound, localAfter, selected) => {
    // Turn 1 is chosen first to show that opening a turn moves the selection to the new last one,
    // here 2 + 1 + 1 = 4 in the third case.
    holdTurns(maxRound, localMaxRound, 1);
    service.pushARound();
    expect([service.localMaxRound, service.nowTurn]).toEqual([localAfter, selected]);
  });

  // Only the part of sentUpTo beyond the server turns is taken off the local ones: with 2 server
  // and 2 local turns, sending up to 3 leaves 2 - (3 - 2) = 1. A sentUpTo of 0 lies within the
  // server turns and folds nothing.
  test.each([
    ['dishes sent in local turns 3 and 4 fold both', 2, 2, 4, 0],
    ['dishes sent up to turn 3 fold one of two local turns', 2, 2, 3, 1],
    ['dishes only in server turns change nothing', 2, 2, 2, 2],
    ['no unsent dish counts as turn 1', 2, 1, 0, 1],
  ])('%s', (_case, maxRound, localMaxRound, sentUpTo, localAfter) => {
    holdTurns(maxRound, localMaxRound);
    service.resetLocalMaxRound(sentUpTo);
    expect(service.localMaxRound).toBe(localAfter);
  });

  test('after the fold and the re-read the committed local turn is the last server turn, selected', async () => {
    const turns = {
      '1': [orderLine({ order_detail_id: 1 })],
      '2': [orderLine({ order_detail_id: 2, turn: 2 })],
    };
    await openOrder(service, orderDetail(40, turns));
    service.pushARound();
    service.pushARound();
    expect(tabs()).toBe('R1 R2 R3 [R4]');

    // The fold comes before the re-read: local turns drop from 2 to 0, then the order itself
    // reports turn 4. Its key '3' is missing, but the highest key counts rather than the number of
    // keys, so R3 is still shown.
    service.resetLocalMaxRound(4);
    setGlobal('tableInfo', orderDetail(40, { ...turns, '4': [orderLine({ order_detail_id: 3, turn: 4 })] }));
    await service.getRemoteHistorySSC(false);
    expect(tabs()).toBe('R1 R2 R3 [R4]');
    expect([service.maxRound, service.localMaxRound]).toEqual([4, 0]);
  });
});

describe("reading the order's turns and quantities", () => {
  test('an order with only turnless lines has one turn; those lines count in what it holds', async () => {
    // Neither '0' nor 'null' counts as a turn, so the highest turn falls back to 1. The lines
    // under 'null' still add their quantities to the history.
    const order = orderDetail(41, {
      '0': [],
      null: [orderLine({ item_id: 901, quantity: 2, turn: null })],
    });
    facade.turns.set('41', { dishes_number: {} });
    setGlobal('tableInfo', order);
    await service.getRemoteHistorySSC(false);
    expect(service.maxRound).toBe(1);
    expect(tabs()).toBe('[R1]');
    expect(service.history).toEqual({ '901': 2 });
  });

  test('quantities add up over the turns of the turn read and the turnless lines', async () => {
    holdSettings({ id: 1, name: 'turn-info-menu', value: { menu_id: 3 } });
    const order = orderDetail(42, {
      '1': [orderLine()],
      '3': [orderLine({ turn: 3 })],
      null: [orderLine({ item_id: 101, quantity: 1, turn: null })],
    });
    // Dish 101 adds up to 2 + 1 from the turn read and 1 from the turnless line, which makes 4.
    // The order's lines under '1' and '3' only supply turn numbers; their quantities are not added
    // again.
    facade.turns.set('42', { dishes_number: { '1': { '101': 2, '102': 1 }, '3': { '101': 1 } } });
    setGlobal('tableInfo', order);
    await service.getRemoteHistorySSC(false);
    expect(service.maxRound).toBe(3);
    expect(service.history).toEqual({ '101': 4, '102': 1 });
    expect(facade.api.getTurnInfo).toHaveBeenCalledWith(42, { menu_id: 3, is_send: 0 });
  });

  test('a failed turn read leaves the quantities empty but keeps the turns', async () => {
    // No turn read is stored for order 43, so the fake answers with an error record. The turns
    // survive because they come from the keys of the order itself.
    setGlobal('tableInfo', orderDetail(43, { '2': [orderLine({ turn: 2 })] }));
    await service.getRemoteHistorySSC(false);
    expect([service.maxRound, service.history]).toEqual([2, {}]);
  });

  test('a failed order read on reload leaves no turns: one tab R1', async () => {
    setGlobal('tableInfo', orderDetail(44));
    // With true the order is fetched again, and the fake has no order 44 and answers false. That
    // gives 0 turns, whereas an order that was read but has no turns gives 1; the tabs look the
    // same.
    await service.getRemoteHistorySSC(true);
    expect(service.maxRound).toBe(0);
    expect(tabs()).toBe('[R1]');
  });

  test('a table record is served through the order it carries', async () => {
    const order = orderDetail(45, { '2': [orderLine({ turn: 2 })] });
    setGlobal('tableInfo', { table_id: 12, table_order_head: order });
    await service.getRemoteHistorySSC(false);
    expect(service.tableInfo.order_head_id).toBe(45);
    expect(service.maxRound).toBe(2);
  });
});

describe('clearing the cart', () => {
  test.each([
    // nothing writes the store's eatType: its start value 0 keeps the selection on the last server turn
    ['with the start eat type 0 the last server turn is selected', undefined, 2],
    ['with any other store eat type turn 1 is selected', 1, 1],
  ])('%s', async (_case, storeEatType, selected) => {
    await openOrder(service, orderDetail(46, { '1': [orderLine()], '2': [orderLine({ turn: 2 })] }));
    await service.updateServerCart({ dish: menuDish() });
    // This is the store's own eatType, separate from the eat_type of the order, which stays 0 in
    // both cases.
    if (storeEatType !== undefined) setGlobal('eatType', storeEatType);
    // One unit is confirmed first, so the 0 after clearing shows a removal and not a cart that was
    // empty all along.
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(1);
    await service.clearCart();
    expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(0);
    expect([service.nowTurn, service.localMaxRound]).toEqual([selected, 0]);
  });

  test('clearing with local turns empties every turn and drops the local turns', async () => {
    await openOrder(service, orderDetail(47, { '1': [orderLine()] }));
    service.pushARound();
    await service.updateServerCart({ dish: menuDish() });
    service.chooseTurn(1);
    await service.updateServerCart({ dish: menuDish({ item_id: 102 }) });
    // The dish of turn 2 was added first, so it leads: the list follows the order of adding, not
    // the turn number.
    expect(service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems?.map((item) => item.turn)).toEqual([
      2, 1,
    ]);
    // Turn 1 is selected here, yet the dish in local turn 2 must go as well, because its tab
    // disappears.
    await service.deleteRound();
    expect(service.getCurrentCustomerCart({})?.currentCustomsAllTurnItems).toEqual([]);
    expect(service.localMaxRound).toBe(0);
  });
});
