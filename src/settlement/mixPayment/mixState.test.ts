/*
 * Plays keypad presses and button taps through the dialog's pure steps and checks the amounts,
 * change, balance and messages that come out, without rendering anything. Scripted cases go
 * through `run`, which opens the dialog on a shared list of ways and feeds the state of one step
 * into the next. Other cases call the steps directly, to compare state objects or to branch twice
 * from one state. The tip is passed to every step, because the dialog state does not store the tip
 * that is due.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentWay } from '../paymentWays';
import {
  confirmMix,
  DIGIT_KEYS,
  openMix,
  pickWay,
  placeTip,
  pressKey,
  writeSelected,
  TIP_NOT_PLACED_WARNING,
  type MixDialogState,
  type MixStep,
} from './mixState';

const way = (id: number, type: number, name: string, isGiveChange = 0): PaymentWay => ({
  id,
  type,
  key: name,
  name,
  isOpenDrawer: 0,
  isGiveChange,
  isOpenVivaPos: 0,
  amount: 0,
  givenChangeAmount: 0,
  tipAmount: 0,
});
/**
 * The one way here that gives change: typing too much on it yields change, while Card is cut to
 * the limit.
 */
const CASH = way(1, 1, 'Cash', 1);
const CARD = way(2, 2, 'Card');
/**
 * Type 3 and the mixed entry's type -1 are both filtered out on opening, so the list of four shows
 * two ways.
 */
const TICKET = way(3, 3, 'Ticket');
const MIX = { ...way(-1, -1, 'mixType'), key: 'mixType' };
const LIST = [CASH, CARD, TICKET, MIX];

type Action =
  | ['type', string]
  | ['pick', PaymentWay]
  | ['remaining']
  | ['tip']
  | ['clear']
  | ['confirm'];

/**
 * `due` leaves the tip out, while the dialog's total includes it: 50 due with a tip of 5 opens
 * with a total of 55 and a balance of 50.
 */
function run(due: number, tip: number, actions: Action[]) {
  let state: MixDialogState = openMix({ isOpen: true, paymentWay: LIST, totalAmount: due + tip, isConfirmMixPayParams: false }, tip);
  const messages: string[] = [];
  let confirmed: PaymentWay[] | undefined;
  // Keeps the newest state, collects message keys in order, and holds on to the confirmed ways,
  // which only a successful confirm returns.
  const take = (step: MixStep & { confirmed?: PaymentWay[] }) => {
    state = step.state;
    if (step.message) messages.push(step.message.key);
    if (step.confirmed) confirmed = step.confirmed;
  };
  for (const action of actions) {
    // One press per character, as on the keypad. The point's key is 'POINT' but its title '.' is
    // what gets appended to the text.
    if (action[0] === 'type') for (const char of action[1]) take(pressKey(state, char === '.' ? 'POINT' : char, char, tip));
    if (action[0] === 'pick') take(pickWay(state, action[1], tip));
    if (action[0] === 'remaining') take(writeSelected(state, 'remaining', tip));
    if (action[0] === 'tip') take(placeTip(state, tip));
    if (action[0] === 'clear') take(pressKey(state, 'CLEAR', 'C', tip));
    if (action[0] === 'confirm') take(confirmMix(state, tip));
  }
  const amounts = Object.fromEntries(state.renderPaymentWay.map((entry) => [entry.name, entry.amount]));
  const change = Object.fromEntries(state.renderPaymentWay.map((entry) => [entry.name, entry.givenChangeAmount]));
  return { state, messages, confirmed, amounts, change };
}

describe('mixed payment dialog', () => {
  it('opens with the real ways only, the first selected, the tip kept out of the balance', () => {
    const { state } = run(50, 5, []);
    expect(state.shouldAmount).toBe(55);
    expect(state.balanceAmount).toBe(50);
    expect(state.renderPaymentWay.map((entry) => entry.name)).toEqual(['Cash', 'Card']);
    expect(state.selectedWayItem.name).toBe('Cash');
  });

  it('reopens a confirmed split with a balance of 0 and the digits off', () => {
    // The balance of 0 comes from the confirmed flag, not from the amounts: the ways listed here
    // all hold 0 against a total of 50.
    const state = openMix({ isOpen: true, paymentWay: LIST, totalAmount: 50, isConfirmMixPayParams: true }, 0);
    expect(state.balanceAmount).toBe(0);
    expect(state.disableKeyBoardStrs).toEqual([...DIGIT_KEYS]);
  });

  // Columns: name, due, tip, actions, amounts, change, balance, messages. Typed text reaches a way
  // only when a tile is picked, so typed rows need a pick after the digits. In the over-coverage
  // row, cash 45 against 40 left gives 5 back and counts as 40; clearing card's 10 leaves 10 open.
  // Typing 54 then meets a limit of 10 + 40 = 50, so 4 goes back.
  it.each<[string, number, number, Action[], Record<string, number>, Record<string, number>, number, string[]]>([
    ['20 cash then card picked', 50, 0, [['type', '20'], ['pick', CARD]], { Cash: 20, Card: 0 }, { Cash: 0, Card: 0 }, 30, []],
    ['remaining on card', 50, 0, [['type', '20'], ['pick', CARD], ['remaining']], { Cash: 20, Card: 30 }, { Cash: 0, Card: 0 }, 0, []],
    ['70 cash gives 20 back', 50, 0, [['type', '70'], ['pick', CARD]], { Cash: 70, Card: 0 }, { Cash: 20, Card: 0 }, 0, []],
    [
      '70 on card is cut to 50',
      50,
      0,
      [['pick', CARD], ['type', '70'], ['pick', CARD]],
      { Cash: 0, Card: 50 },
      { Cash: 0, Card: 0 },
      0,
      ['payment_text_mixed_type_balance_amount_auto_input_message'],
    ],
    [
      'tip on card, then C on card',
      50,
      5,
      [['type', '20'], ['pick', CARD], ['remaining'], ['tip'], ['clear']],
      { Cash: 20, Card: 0 },
      { Cash: 0, Card: 0 },
      30,
      [],
    ],
    [
      'remaining on a way holding 20 with 10 left',
      30,
      0,
      [['type', '20'], ['pick', CARD], ['pick', CASH], ['remaining']],
      { Cash: 10, Card: 0 },
      { Cash: 0, Card: 0 },
      20,
      [],
    ],
    [
      // a second amount for a way that gives change counts its share, not its whole amount
      'over-coverage: cash 45 with 5 back, card cleared, 54 typed again for cash',
      50,
      0,
      [['pick', CARD], ['type', '10'], ['pick', CASH], ['type', '45'], ['pick', CARD], ['clear'], ['pick', CASH], ['type', '54'], ['pick', CASH]],
      { Cash: 54, Card: 0 },
      { Cash: 4, Card: 0 },
      0,
      [],
    ],
    ['the point alone is refused', 50, 0, [['type', '.'], ['pick', CARD]], { Cash: 0, Card: 0 }, { Cash: 0, Card: 0 }, 50, ['global_text_message_wrong_input_format']],
    ['cents stay exact: 0.10 + 0.20 on 0.30', 0.3, 0, [['type', '0.10'], ['pick', CARD], ['remaining']], { Cash: 0.1, Card: 0.2 }, { Cash: 0, Card: 0 }, 0, []],
  ])('%s', (_name, due, tip, actions, amounts, change, balance, messages) => {
    const outcome = run(due, tip, actions);
    expect(outcome.amounts).toEqual(amounts);
    expect(outcome.change).toEqual(change);
    expect(outcome.state.balanceAmount).toBe(balance);
    expect(outcome.messages).toEqual(messages);
    // A way's share is its amount less change and tip: cash 70 with 20 back counts 50. Summing in
    // whole cents avoids float drift, as with 0.10 + 0.20.
    const shares = outcome.state.renderPaymentWay.reduce(
      (sum, entry) => sum + Math.round(entry.amount * 100) - Math.round(entry.givenChangeAmount * 100) - Math.round(entry.tipAmount * 100),
      0,
    );
    // the ways plus what is left make up the bill, never more
    expect(shares + Math.round(outcome.state.balanceAmount * 100)).toBe(Math.round(due * 100));
  });

  it('puts the tip on one way, shows it as part of that way, then lets it go again on C', () => {
    const tipped = run(50, 5, [['type', '20'], ['pick', CARD], ['remaining'], ['tip']]);
    // Card holds 30 for the bill plus the tip of 5. Its share stays 30, so the balance remains 0.
    expect(tipped.amounts).toEqual({ Cash: 20, Card: 35 });
    expect(tipped.state.renderPaymentWay[1].tipAmount).toBe(5);
    expect(tipped.state.balanceAmount).toBe(0);
    // Once a way holds the tip, a second placement returns the very same state object, so the tip
    // cannot be added twice.
    const again = placeTip(tipped.state, 5);
    expect(again.state).toBe(tipped.state);
  });

  it('disables the digits once covered and enables them after a clear', () => {
    const covered = run(50, 0, [['type', '20'], ['pick', CARD], ['remaining']]);
    expect(covered.state.disableKeyBoardStrs).toEqual([...DIGIT_KEYS]);
    // A disabled digit leaves the state as it was, so no text builds up.
    expect(pressKey(covered.state, '5', '5', 0).state.keyBoardInputText).toBe('');
    // C works on the selected way, so Card is the selection here. Its 30 returns to the balance,
    // which turns the digits back on.
    const cleared = pressKey({ ...covered.state, selectedWayItem: covered.state.renderPaymentWay[1] }, 'CLEAR', 'C', 0);
    expect(cleared.state.disableKeyBoardStrs).toEqual([]);
    expect(cleared.state.balanceAmount).toBe(30);
  });

  // The last two columns are the final message and the button marked with a warning. The balance
  // is checked before the tip; in the second row it is already 0, since the tip is not part of it,
  // so the tip check decides.
  it.each<[string, number, number, Action[], string | undefined, 'balance' | 'tip' | undefined]>([
    ['a balance of 0.01 is refused', 50, 0, [['type', '49.99'], ['pick', CARD], ['confirm']], 'payment_text_mixed_type_balance_amount_notice_message', 'balance'],
    ['a tip on no way is refused', 50, 5, [['type', '20'], ['pick', CARD], ['remaining'], ['confirm']], TIP_NOT_PLACED_WARNING, 'tip'],
    ['covered with the tip placed closes', 50, 5, [['type', '20'], ['pick', CARD], ['remaining'], ['tip'], ['confirm']], undefined, undefined],
  ])('confirm: %s', (_name, due, tip, actions, message, warning) => {
    const outcome = run(due, tip, actions);
    expect(outcome.messages.at(-1)).toBe(message);
    expect(outcome.state.isWarningBalanceBtn).toBe(warning === 'balance');
    expect(outcome.state.isWarningTipBtn).toBe(warning === 'tip');
    // A refusal keeps the dialog open so the cashier can go on; success closes it and hands the
    // ways back.
    expect(outcome.state.open).toBe(message !== undefined);
    if (message === undefined) {
      expect(outcome.confirmed?.map((entry) => [entry.name, entry.amount, entry.tipAmount])).toEqual([
        ['Cash', 20, 0],
        ['Card', 35, 5],
      ]);
    } else expect(outcome.confirmed).toBeUndefined();
  });

  it('C without a selection only empties the text; ← drops the last character', () => {
    let state = openMix({ isOpen: true, paymentWay: [CARD], totalAmount: 10, isConfirmMixPayParams: false }, 0);
    // Card is already selected on opening, and picking the selected tile again deselects it.
    state = pickWay(state, CARD, 0).state;
    expect(state.selectedWayItem.key).toBe('');
    state = pressKey(pressKey(state, '1', '1', 0).state, '2', '2', 0).state;
    // Both presses start from the same '12': steps return new states and leave the one passed in
    // unchanged.
    expect(pressKey(state, 'BACK', '←', 0).state.keyBoardInputText).toBe('1');
    expect(pressKey(state, 'CLEAR', 'C', 0).state.keyBoardInputText).toBe('');
  });
});
