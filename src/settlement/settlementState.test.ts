/*
 * Exercises the pure steps that turn one settlement state into the next, without rendering a
 * screen. Tests start from `opened`, the initial state sent once through the re-read so that its
 * way list is filled. The first group covers what a change of the payment data drops or keeps; the
 * second covers presses on ways, receipt extras and paid queues. Situations that would take
 * several presses are reached by spreading fields over a state.
 */
import { orderLine, pendingQueue } from '../payment_engine/fixtures/details';
import { PaymentStatus, type PaymentMethod, type PaymentQueue } from '../payment_engine';
import { getPaymentWay, type PaymentWay } from './paymentWays';
import {
  clickPaidQueueState,
  initialSettlementState,
  rereadState,
  selectExtraState,
  selectOrdinaryWay,
  type CustomerColumn,
  type PaymentView,
  type SettlementState,
} from './settlementState';

const texts = { mixed: 'Mixed payment', other: 'Other', fold: 'Fold' };
const columns: CustomerColumn[] = [{ label: 'P.IVA', key: 'taxnumber', value: '' }];
const cash: PaymentMethod = { tender_media_id: 1, tender_media_name: 'Cash', type: 1, open_drawer: 1, paid_full: 1 };
const card: PaymentMethod = { tender_media_id: 2, tender_media_name: 'Card', type: 2, open_drawer: 0, paid_full: 0 };
/**
 * The cast through `unknown` lets four fields pass as a whole queue, so a step that reads any
 * other field gets undefined here.
 */
const queue = (id: number) => ({ id, payment_status: PaymentStatus.PAID, payment_details: [], discounted_total_price: 5 }) as unknown as PaymentQueue;

/**
 * Overrides replace whole fields. Passing only a new pending queue, for example, leaves the 10.00
 * line in `paymentDetails`.
 */
const view = (fields: Partial<PaymentView> = {}): PaymentView => ({
  paymentMethods: [cash, card],
  paymentQueue: [],
  paymentDetails: [orderLine(1, 10)],
  paymentPendingDataQueue: pendingQueue([orderLine(1, 10)], { discounted_total_price: 10 }),
  paymentCustomizeSplitList: [],
  ...fields,
});
/**
 * The initial state has an empty way list, which makes the re-read build one. Without this pass
 * `wayNamed` would find nothing.
 */
const opened = (): SettlementState => rereadState(initialSettlementState(columns), view(), texts);
/**
 * The cast hides a miss: a misspelt name yields undefined, and `selectOrdinaryWay` then throws
 * when it reads the key.
 */
const wayNamed = (state: SettlementState, name: string) => state.paymentWay.find((way) => way.name === name) as PaymentWay;

describe('the re-read', () => {
  test('a confirmed mixed payment is dropped by any change and the list rebuilt with zero amounts', () => {
    const mixEntry = { ...wayNamed(opened(), 'Mixed payment'), mixedPayment: [{ type: 1, amount: 4 }, { type: 2, amount: 6 }] };
    // Cash gets 4 and the other entries 6, so no amount starts at zero and the zeros expected
    // below can only come from a rebuilt list.
    const confirmed: SettlementState = {
      ...opened(),
      paymentWay: opened().paymentWay.map((way) => ({ ...way, amount: way.name === 'Cash' ? 4 : 6 })),
      selectedWay: mixEntry,
      isConfirmMixPayParams: true,
      payCashReceived: 4,
    };
    const after = rereadState(confirmed, view(), texts);
    // The way goes because its key is the mixed one; 10 is still pending, so this is not the
    // nothing-to-pay case.
    expect(after.selectedWay).toEqual({});
    expect(after.isConfirmMixPayParams).toBe(false);
    expect(after.payCashReceived).toBe(0);
    expect(after.paymentWay.map((way) => way.amount)).toEqual([0, 0, 0]);
  });

  test('without a confirmed mix the list on show stays and an ordinary way stays chosen', () => {
    const chosen = selectOrdinaryWay(opened(), wayNamed(opened(), 'Card')).state;
    // Card is missing from the new methods on purpose: the list is neither empty nor under a
    // confirmed mix, so the re-read does not consult them.
    const after = rereadState(chosen, view({ paymentMethods: [cash] }), texts);
    // `toBe` demands the very same array, which a rebuilt list with equal entries would fail.
    expect(after.paymentWay).toBe(chosen.paymentWay);
    expect(after.selectedWay).toMatchObject({ name: 'Card' });
  });

  test('nothing left to pay clears the way; detail mode is left alone; queues highest id first', () => {
    const chosen = { ...selectOrdinaryWay(opened(), wayNamed(opened(), 'Card')).state, isShowQueueDetail: true };
    // The chosen way is Card, not the mix, so only the emptied pending queue can clear it. The
    // queues go in as 3, 8 to show that they get reordered.
    const after = rereadState(
      chosen,
      view({ paymentQueue: [queue(3), queue(8)], paymentPendingDataQueue: pendingQueue([], { discounted_total_price: 0 }) }),
      texts,
    );
    expect(after.selectedWay).toEqual({});
    expect(after.isShowQueueDetail).toBe(true);
    expect(after.paymentqueue.map((q) => q.id)).toEqual([8, 3]);
  });
});

describe('choices', () => {
  test('pressing the chosen way again clears way and extra', () => {
    const card1 = selectOrdinaryWay(opened(), wayNamed(opened(), 'Card')).state;
    const withCode = { ...card1, selectedDISType: '1' as const };
    // The first press copied all the ways, so this entry is a different object from the chosen
    // one. The press still counts as a repeat because keys are compared, not references.
    const again = selectOrdinaryWay(withCode, wayNamed(withCode, 'Card'));
    expect(again.chosen).toBe(false);
    expect(again.state.selectedWay).toEqual({});
    expect(again.state.selectedDISType).toBe('');
  });

  test('the invoice box, on or off, empties the invoice section; the code boxes empty both codes', () => {
    // Values differ from the emptied ones, tax type '2' against '1' for instance, so a field that
    // was not reset shows up.
    const filled: SettlementState = {
      ...opened(),
      customerInfoInFla: { id: 7 },
      isAssociateCustomer: true,
      isShowCustomerInfo: true,
      curFatTaxNum: '0123',
      curFatTaxType: '2',
      customerColumns: [{ label: 'P.IVA', key: 'taxnumber', value: '0123' }],
      codiceValue: 'AB12CD34',
    };
    const on = selectExtraState(filled, '3', columns);
    // The lottery code survives, since the invoice branch returns before the codes are cleared.
    expect(on).toMatchObject({
      selectedDISType: '3',
      customerInfoInFla: {},
      isAssociateCustomer: false,
      isShowCustomerInfo: false,
      curFatTaxNum: '',
      curFatTaxType: '1',
      customerColumns: columns,
      codiceValue: 'AB12CD34',
    });
    // A customer is put back first; otherwise the section would already be empty and switching off
    // would prove nothing.
    const off = selectExtraState({ ...on, customerInfoInFla: { id: 9 } }, '3', columns);
    expect(off).toMatchObject({ selectedDISType: '', customerInfoInFla: {} });
    // The opposite case: both codes go, while customer 7 stays.
    const code = selectExtraState({ ...filled, scontrinoValue: 'X' }, '2', columns);
    expect(code).toMatchObject({ selectedDISType: '2', codiceValue: '', scontrinoValue: '', customerInfoInFla: { id: 7 } });
  });

  test.each<[string, Partial<SettlementState>, boolean]>([
    ['the normal view ignores a press', {}, false],
    ['detail mode takes it', { isShowQueueDetail: true }, true],
    ['the settled view takes it', { isAbleCompleteOrder: true }, true],
    ['a refund fading out ignores it', { isShowQueueDetail: true, fadeOutAnimate: true }, false],
    ['a refund of all fading out ignores it', { isShowQueueDetail: true, orderFadeOutAnimate: true }, false],
  ])('paid queue pressed: %s', (_label, fields, taken) => {
    const state = { ...opened(), ...fields };
    const once = clickPaidQueueState(state, queue(4));
    expect('id' in once.curSelectPaidQueue).toBe(taken);
    // The second press passes a newly built queue with the same id 4, so deselecting has to match
    // by id.
    if (taken) expect(clickPaidQueueState(once, queue(4)).curSelectPaidQueue).toEqual({});
  });

  test('the way list of the default arrangement', () => {
    // Two methods give three entries, with the mixed one last and no "Other" among them.
    expect(getPaymentWay([cash, card], false, texts).map((way) => way.key)).toEqual(['Cash', 'Card', 'mixType']);
  });
});
