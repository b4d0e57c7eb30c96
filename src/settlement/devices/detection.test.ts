/*
 * Feeds combinations of settings, terminal record and chosen way to the device detection and
 * compares the resulting flags and ownership. The small builders make a record or a way that would
 * be accepted, and each row changes the one thing it is about. One table covers plain detection,
 * one the skip flags, and the last the machine kind alone.
 */
import { describe, expect, test } from 'vitest';
import { cashMachineKindOf, detectDevices, type DetectedWay, type DeviceRecord, type DeviceSettings } from './detection';

/**
 * The one combination that lets a cash machine be used: the first setting 1, the second 0.
 */
const on: DeviceSettings = { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 };
/**
 * An enabled machine that collects way 1 and has no card terminal. `fields` is spread last, so a
 * row can switch the machine off or change its ways. The id is text because the detection compares
 * ids as strings.
 */
const machine = (type: number, fields: Record<string, unknown> = {}): DeviceRecord => ({
  cash_dro: { is_enable: 1, type, payment_type_id: ['1'], ...fields },
  viva_pos_tid: '',
});
const cash: DetectedWay = { id: 1, type: 1 };
const card: DetectedWay = { id: 2, type: 2, isOpenVivaPos: 1 };
const withCard = (device: DeviceRecord, tid = 'T1'): DeviceRecord => ({ ...device, viva_pos_tid: tid });
/**
 * The entry itself has id and type -1; what counts is the marks on its parts.
 */
const mixed = (...parts: Record<string, unknown>[]): DetectedWay => ({ id: -1, type: -1, mixedPayment: parts });

/**
 * Same order as the flags object compared in the tests; the card entry stands for `isVivaCardPay`.
 */
type Flags = [cashDro: boolean, glory: boolean, vne: boolean, card: boolean];

describe('detectDevices', () => {
  // Columns: name, settings, device, way, flags, owned. A Glory mark on a type 4 machine gives
  // nothing, since the mark must match the machine's kind. In the last row the machine does
  // collect "-1", but as soon as there are parts the entry's own id is not looked at.
  test.each<[string, DeviceSettings | undefined, DeviceRecord, DetectedWay, Flags, boolean]>([
    ['CashDro collects the cash way', on, machine(1), cash, [true, false, false, false], true],
    ['type 2 is driven as CashDro', on, machine(2), cash, [true, false, false, false], true],
    ['Glory by type 3', on, machine(3), cash, [false, true, false, false], true],
    ['VNE by type 4', on, machine(4), cash, [false, false, true, false], true],
    ['a way the machine does not collect', on, machine(1), { id: 5, type: 1 }, [false, false, false, false], false],
    ['cash machine switched off in the settings', { is_enable_cash_dro: 0, is_open_polling_ZQ: 0 }, machine(1), cash, [false, false, false, false], false],
    ['polling ZQ on', { is_enable_cash_dro: 1, is_open_polling_ZQ: 1 }, machine(1), cash, [false, false, false, false], false],
    ['settings list empty', undefined, machine(1), cash, [false, false, false, false], false],
    ['machine record disabled', on, machine(1, { is_enable: 0 }), cash, [false, false, false, false], false],
    ['machine collects no way', on, machine(1, { payment_type_id: [] }), cash, [false, false, false, false], false],
    ['no machine record', on, { viva_pos_tid: '' }, cash, [false, false, false, false], false],
    ['card terminal for a card way with its switch', on, withCard(machine(1)), card, [false, false, false, true], true],
    ['card terminal "-1" is none', on, withCard(machine(1), '-1'), card, [false, false, false, false], false],
    ['card way with the switch off', on, withCard(machine(1)), { ...card, isOpenVivaPos: 0 }, [false, false, false, false], false],
    ['mixed CashDro part and card part', on, withCard(machine(1)), mixed({ type: 1, isCashDroPayType: true }, { type: 2, isOpenVivaPos: 1 }), [true, false, false, true], true],
    ['mixed Glory part', on, machine(3), mixed({ type: 1, isGloryPayType: true }), [false, true, false, false], true],
    ['mixed Glory mark on a VNE machine', on, machine(4), mixed({ type: 1, isGloryPayType: true }), [false, false, false, false], false],
    ['mixed VNE part', on, machine(4), mixed({ type: 1, isVNEPayType: true }), [false, false, true, false], true],
    ['mixed parts without marks', on, withCard(machine(1)), mixed({ type: 1 }, { type: 2, isOpenVivaPos: 0 }), [false, false, false, false], false],
    ['mixed parts replace the way: the entry id is no cash way', on, machine(1, { payment_type_id: ['-1'] }), mixed({ type: 1 }), [false, false, false, false], false],
  ])('%s', (_, settings, device, way, [cashDro, glory, vne, terminal], owned) => {
    const found = detectDevices(settings, device, way);
    expect(found.flags).toEqual({ isCashDroPay: cashDro, isGloryPay: glory, isVNEPay: vne, isVivaCardPay: terminal });
    // Ownership is true as soon as one flag is, so a row without flags must also be unowned.
    expect(found.owned).toBe(owned);
  });

  // The second column is the skip argument, typed from the function's own signature. Skipping one
  // device leaves the others alone: in the last row the card flag drops, while the CashDro part
  // still owns the payment.
  test.each<[string, Parameters<typeof detectDevices>[3], DeviceRecord, DetectedWay, Flags, boolean]>([
    ['skipCashDro bills the cash way at once', { skipCashDro: true }, machine(1), cash, [false, false, false, false], false],
    ['skipGlory leaves no device running', { skipGlory: true }, machine(3), cash, [false, false, false, false], false],
    ['skipVne leaves no device running', { skipVne: true }, machine(4), cash, [false, false, false, false], false],
    ['skipVivaCard', { skipVivaCard: true }, withCard(machine(1)), card, [false, false, false, false], false],
    ['a skipped card part keeps the machine part', { skipVivaCard: true }, withCard(machine(1)), mixed({ type: 1, isCashDroPayType: true }, { type: 2, isOpenVivaPos: 1 }), [true, false, false, false], true],
  ])('%s', (_, skip, device, way, [cashDro, glory, vne, terminal], owned) => {
    const found = detectDevices(on, device, way, skip);
    expect(found.flags).toEqual({ isCashDroPay: cashDro, isGloryPay: glory, isVNEPay: vne, isVivaCardPay: terminal });
    expect(found.owned).toBe(owned);
  });

  // An absent type becomes NaN, which is neither 3 nor 4, and so falls to CashDro like any other
  // value.
  test.each([
    [3, 'glory'],
    [4, 'vne'],
    [1, 'cashDro'],
    [undefined, 'cashDro'],
  ] as const)('cash_dro.type %s is %s', (type, kind) => {
    expect(cashMachineKindOf({ cash_dro: { type } })).toBe(kind);
  });
});
