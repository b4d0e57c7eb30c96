/*
 * Checks the keypad rules as plain functions first, then the rendered panel with a stubbed `send`.
 * The keypad tests compare the amount shown, whether it can be confirmed and the last refusal. The
 * panel tests click real buttons and read the outcome from the message keys given to the spied
 * notifier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { setGlobal } from '../../core/store';
import { HandOverCashBox } from './HandOverCashBox';
import {
  INITIAL_CASH_BOX,
  canConfirm,
  cashBoxRequest,
  checkKeyBoardInput,
  onChangeInput,
  onKeyBoardClick,
  type CashBoxInOutRequest,
  type CashBoxKey,
  type CashBoxState,
} from './cashBox';

// The panel tests find controls by English labels such as "Confirm" and "Cash out", so the
// language must be set before anything renders.
beforeAll(() => translator.changeLanguage('EN'));

const WRONG = 'global_text_message_wrong_input_format';

/** Presses the keys from the opening state; the last refusal's error, if any. */
function pressAll(keys: CashBoxKey[], from: CashBoxState = INITIAL_CASH_BOX) {
  let state = from;
  let refused: string | undefined;
  for (const key of keys) {
    const step = onKeyBoardClick(state, key);
    state = step.state;
    // A later accepted key does not erase an earlier refusal.
    refused = step.effect?.kind === 'refused' ? step.effect.error : refused;
  }
  return { state, refused };
}

/**
 * Turns "5.25" into 5, POINT, 2, 5. It works character by character, so it cannot produce the 00
 * key; rows that need that key write it out.
 */
const digits = (text: string) => [...text].map((c) => (c === '.' ? 'POINT' : c) as CashBoxKey);

describe('cash keypad', () => {
  test('EQUAL is off at opening', () => {
    expect(canConfirm(INITIAL_CASH_BOX)).toBe(false);
  });

  // The columns are the keys, the text shown, whether it can be confirmed, and the last refusal.
  // Shown and confirmable differ on purpose: "00" and "." are accepted as text, but one is zero
  // and the other is no number. After a refusal the previous text stays, so 5.259 leaves 5.25.
  test.each<[string, CashBoxKey[], string, boolean, string | undefined]>([
    ['first key replaces', ['7'], '7', true, undefined],
    ['BACK shows 0', ['7', 'BACK'], '0', false, undefined],
    ['digit after BACK replaces', ['7', 'BACK', '3'], '3', true, undefined],
    ['5 . 2 5', digits('5.25'), '5.25', true, undefined],
    ['a third decimal refused', digits('5.259'), '5.25', true, WRONG],
    ['0 5', ['0', '5'], '05', true, undefined],
    ['0 5 then a third digit refused', ['0', '5', '1'], '05', true, WRONG],
    ['00 first', ['00'], '00', false, undefined],
    ['the point alone', ['POINT'], '.', false, undefined],
    ['11th digit refused', digits('12345678901'), '1234567890', true, WRONG],
    ['10 digits and .99', digits('1234567890.99'), '1234567890.99', true, undefined],
  ])('%s', (_name, keys, shown, enabled, refused) => {
    const result = pressAll(keys);
    expect(result.state.keyBoardValue).toBe(shown);
    expect(canConfirm(result.state)).toBe(enabled);
    expect(result.refused).toBe(refused);
  });

  // The opening state has alreadyInputText false, so 4 takes the place of 9 instead of making 94.
  test('a first key after opening replaces an amount', () => {
    const opened = { ...INITIAL_CASH_BOX, keyBoardValue: '9' };
    expect(pressAll(['4'], opened).state.keyBoardValue).toBe('4');
  });

  // "0a" is accepted because a text starting with 0 may have one more character of any kind, but
  // it is no number and so cannot be confirmed.
  test.each<[string, string, boolean]>([
    ['05', '5', true],
    ['', '0', false],
    ['0', '0', false],
    ['0a', '0a', false],
    ['12.5', '12.5', true],
  ])('typing %j shows %j', (typed, shown, enabled) => {
    const state = onChangeInput(INITIAL_CASH_BOX, typed).state;
    expect(state.keyBoardValue).toBe(shown);
    expect(canConfirm(state)).toBe(enabled);
  });

  test('typing "05" lets the next key replace', () => {
    const state = onChangeInput(INITIAL_CASH_BOX, '05').state;
    expect(state.alreadyInputText).toBe(false);
    // Had the flag been true, the key would have been appended and given 58.
    expect(pressAll(['8'], state).state.keyBoardValue).toBe('8');
  });

  // A failure without an error is a silent drop, as with the eleven characters or the letter
  // before the point in the first two rows. The same eleven digits without a point would be
  // refused with the message.
  test.each<[string, boolean, string | undefined]>([
    ['12345678901.5', false, undefined],
    ['1a.5', false, undefined],
    ['0.5', true, undefined],
    ['.55', true, undefined],
    ['0.555', false, WRONG],
    ['012', false, WRONG],
    ['5.', true, undefined],
  ])('rule for %j', (candidate, ok, error) => {
    const check = checkKeyBoardInput(candidate);
    expect(check.ok).toBe(ok);
    // `error` exists only on the failed form of the result, so `ok` has to be tested before it is
    // read.
    expect(check.ok ? undefined : check.error).toBe(error);
  });

  test.each<[CashBoxState['actionAmountType'], 0 | 1]>([
    ['inAmount', 0],
    ['outAmount', 1],
  ])('%s is sent as type %i with the amount as a number', (actionAmountType, type) => {
    // The keys leave the text "05", which must be sent as the number 5. Direction and remark are
    // set directly because no key changes them.
    const state = { ...pressAll(['0', '5']).state, actionAmountType, remarkValue: 'change' };
    expect(cashBoxRequest(state, { open_employee_id: 3, open_employee_name: 'Rossi' })).toEqual({
      type,
      employee_id: 3,
      cash_amount: 5,
      employee_name: 'Rossi',
      remark: 'change',
    });
  });

  test('no employee is -1 and an empty name', () => {
    const request = cashBoxRequest(pressAll(['5']).state, {});
    expect(request.employee_id).toBe(-1);
    expect(request.employee_name).toBe('');
  });
});

describe('HandOverCashBox', () => {
  const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

  function renderPanel(answer: () => Promise<unknown>) {
    // The unused parameters give the mock a typed argument list, which the tests read back through
    // `send.mock.calls`.
    const send = vi.fn((_workstationsId: number | string | undefined, _request: CashBoxInOutRequest) =>
      answer(),
    );
    const onClose = vi.fn();
    render(<HandOverCashBox onCloseCommonDialog={onClose} send={send} />);
    return { send, onClose };
  }

  beforeEach(() => {
    // The spies replace the real notices with empty functions and record the keys; afterEach puts
    // the real ones back.
    vi.spyOn(notifier, 'errorKey').mockImplementation(() => undefined);
    vi.spyOn(notifier, 'successKey').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test('one request per opening, to the workstation, then closed with success', async () => {
    setGlobal('posDevice', { workstations_id: 4 });
    // `finish` receives the promise's resolver once `send` runs, which keeps the request
    // unanswered while the second press is tried.
    let finish: (value: unknown) => void = () => undefined;
    const { send, onClose } = renderPanel(() => new Promise((resolve) => (finish = resolve)));
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    press('5');
    fireEvent.click(screen.getByLabelText('Cash out'));
    press('Confirm');
    press('Confirm');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(4);
    expect(send.mock.calls[0][1]).toMatchObject({ type: 1, cash_amount: 5 });
    // Async act lets the code after the awaited answer run, so the notice and the close have
    // happened before they are checked.
    await act(async () => finish({ code: 0 }));
    expect(notifier.successKey).toHaveBeenCalledWith('global_text_operation_successfully');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last column holds the exact arguments expected by errorKey: the plain key for an error or
  // a rejection, and the key with errMsg when the answer carries a reason.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    ['an error answer', () => Promise.resolve({ error: 'boom' }), ['global_text_operation_failed']],
    ['no answer', () => Promise.reject(new Error('offline')), ['global_text_operation_failed']],
    [
      'a refusal with its reason',
      () =>
        Promise.resolve({
          error: true,
          kind: 'refused',
          status: 404,
          result: { code: 404, message: 'terminal device -1 has no cash drawer here' },
        }),
      ['global_text_operation_failed_reason', { errMsg: 'terminal device -1 has no cash drawer here' }],
    ],
  ])('%s still closes after the error', async (_name, answer, shown) => {
    setGlobal('posDevice', {});
    const { send, onClose } = renderPanel(answer);
    press('7');
    await act(async () => press('Confirm'));
    // The panel passes a missing workstation on as undefined; the change to -1 belongs to the
    // default `send`, which is replaced here.
    expect(send.mock.calls[0][0]).toBeUndefined();
    expect(notifier.errorKey).toHaveBeenCalledWith(...shown);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('Cancel closes and sends nothing', () => {
    const { send, onClose } = renderPanel(() => Promise.resolve({}));
    // "Cancel" is the label of the CLEAR key.
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });
});
