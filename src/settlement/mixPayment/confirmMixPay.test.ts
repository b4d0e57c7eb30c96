/*
 * Checks the function that takes the split dialog's answer and turns it into the screen's new way
 * list, the selected way and the parts to collect. Each case passes the answered ways, the
 * screen's own ways and a cash machine or none, then inspects the returned outcome.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentWay } from '../paymentWays';
import { onConfirmMixPay } from './confirmMixPay';

/**
 * Ways of type 1 give change by default; extra is spread last, so a test can override any field.
 */
const way = (id: number, type: number, name: string, extra: Partial<PaymentWay> = {}): PaymentWay => ({
  id,
  type,
  key: name,
  name,
  isOpenDrawer: 0,
  isGiveChange: type === 1 ? 1 : 0,
  isOpenVivaPos: 0,
  amount: 0,
  givenChangeAmount: 0,
  tipAmount: 0,
  ...extra,
});
const MIX = way(-1, -1, 'mixType');
const LIST = [way(1, 1, 'Cash'), way(2, 2, 'Card', { isOpenVivaPos: 1 }), way(5, 1, 'Cash2'), MIX];

describe('onConfirmMixPay', () => {
  it('copies amounts onto the ways and builds one part per collecting way', () => {
    // Cash2 is answered without an amount and the mix entry is not answered at all; both stay in
    // the list at 0 and yield no part.
    const answered = [
      way(1, 1, 'Cash', { amount: 25, givenChangeAmount: 5 }),
      way(2, 2, 'Card', { amount: 32, tipAmount: 2, isOpenVivaPos: 1 }),
      way(5, 1, 'Cash2'),
    ];
    // The machine lists its way ids as strings, and '1' has to match the way with the number 1.
    const outcome = onConfirmMixPay(true, answered, { paymentWay: LIST, selectedWay: MIX }, { type: 1, payment_type_id: ['1'] });
    expect(outcome.isConfirmMixPayParams).toBe(true);
    expect(outcome.paymentWay.map((entry) => [entry.id, entry.amount, entry.tipAmount])).toEqual([
      [1, 25, 0],
      [2, 32, 2],
      [5, 0, 0],
      [-1, 0, 0],
    ]);
    // A part holds what is kept, not what was handed over: cash 25 less 5 change is 20. The card's
    // 32 still includes its tip of 2.
    expect(outcome.mixedPayments).toEqual([
      { id: 1, type: 1, name: 'Cash', amount: 20, givenChangeAmount: 5, tipAmount: 0, isCashDroPayType: true, isGloryPayType: false, isVNEPayType: false, isOpenVivaPos: 0 },
      { id: 2, type: 2, name: 'Card', amount: 32, givenChangeAmount: 0, tipAmount: 2, isCashDroPayType: false, isGloryPayType: false, isVNEPayType: false, isOpenVivaPos: 1 },
    ]);
    // After a cancel the selected way is an empty object, so the key is tested for before it is
    // read.
    expect('key' in outcome.selectedWay && outcome.selectedWay.key).toBe('mixType');
    expect('key' in outcome.selectedWay && outcome.selectedWay.mixedPayment).toEqual(outcome.mixedPayments);
    // the screen's own list is not changed in place
    expect(LIST[0].amount).toBe(0);
  });

  it.each([
    [3, { isGloryPayType: true }],
    [4, { isVNEPayType: true }],
    [2, { isCashDroPayType: true }],
    [7, {}],
  ])('a cash machine of type %s marks the part it collects', (type, marks) => {
    const outcome = onConfirmMixPay(true, [way(1, 1, 'Cash', { amount: 10 })], { paymentWay: LIST, selectedWay: MIX }, { type, payment_type_id: ['1'] });
    // The expected marks are spread over three false values, so each row also proves that the
    // other marks stay off. Type 7 sets none.
    expect(outcome.mixedPayments[0]).toMatchObject({ isCashDroPayType: false, isGloryPayType: false, isVNEPayType: false, ...marks });
  });

  it('a way the machine does not collect, or no machine, is marked for none', () => {
    const outcome = onConfirmMixPay(true, [way(2, 2, 'Card', { amount: 10 })], { paymentWay: LIST, selectedWay: MIX }, undefined);
    expect(outcome.mixedPayments[0]).toMatchObject({ isCashDroPayType: false, isGloryPayType: false, isVNEPayType: false });
  });

  it('cancelled: every amount back to 0, nothing selected, the mark dropped', () => {
    // Every amount starts above 0, so a field the cancel forgot to clear would show.
    const held = LIST.map((entry) => ({ ...entry, amount: 9, tipAmount: 1, givenChangeAmount: 2 }));
    const outcome = onConfirmMixPay(false, held, { paymentWay: held, selectedWay: MIX }, undefined);
    expect(outcome.paymentWay.every((entry) => entry.amount === 0 && entry.tipAmount === 0 && entry.givenChangeAmount === 0)).toBe(true);
    expect(outcome.selectedWay).toEqual({});
    expect(outcome.isConfirmMixPayParams).toBe(false);
  });
});
