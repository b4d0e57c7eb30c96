/*
 * Builds notices with ready defaults and puts spies in place of the notice centre's outside calls,
 * so a test can drive the centre without a server or socket. The notice builders share one base,
 * and each lets the caller's fields win. The terminal helper resets the shared store and language
 * first, then hands back the spies together with the recorded snackbars.
 */
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { appStore, INIT_ALL } from '../../core/store';
import type { CallServiceNotice } from './noticeModel';
import { noticeCentrePorts } from './noticePorts';

/** A notice of a type, with a uid of its own; fields override. */
export function notice(type: string | undefined, uid: string, fields: Partial<CallServiceNotice> = {}) {
  // The fields are spread last, so even an explicit undefined replaces a default: { isDone:
  // undefined } gives a notice without a state, not one with state 0.
  return { type, uid, date: '2025-03-14 12:30:00', isDone: 0, ...fields } as CallServiceNotice;
}

/**
 * The prefix and index make the uid, so notices(2) yields n0 and n1 with tables Tn0 and Tn1. Two
 * lists used together need different prefixes to keep their uids distinct.
 */
export function notices(count: number, type = 'CALL_SERVICE', prefix = 'n'): CallServiceNotice[] {
  return Array.from({ length: count }, (_, index) =>
    notice(type, `${prefix}${index}`, { table_name: `T${prefix}${index}` }),
  );
}

/**
 * The defaults add up to three guests, 2 + 1 + 0. The answering code takes the table from tableId,
 * here a string, and converts it to a number.
 */
export function tableRequest(uid = 'req', fields: Partial<CallServiceNotice> = {}): CallServiceNotice {
  return notice('MZE_CREATE_ORDER_REQUEST', uid, {
    tableId: '7',
    table_id: 7,
    customer: { id: 'guest-9' },
    menu: { main_group_id: 1, main_group_name: 'Sala' },
    adultNum: 2,
    childNum: 1,
    otherNum: 0,
    orderCode: '',
    ...fields,
  });
}

export interface Snack {
  variant: unknown;
  text: string;
}

/**
 * A fresh English terminal whose centre talks to fakes: the server calls answer as the test says
 * (a free table that opens order 900 by default), socket messages and snackbars are recorded.
 */
export function fakeTerminal() {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  const snacks: Snack[] = [];
  notifier.setHandle({
    enqueue: (text, options) => snacks.push({ text, variant: options.variant }),
    close: () => {},
  });
  // The spies replace methods on the shared ports object itself, so code that looks a method up
  // there at call time gets the fake.
  const ports = noticeCentrePorts;
  const api = ports.tableRequest.api;
  const fakes = {
    sendHandled: vi.spyOn(ports, 'sendHandled').mockImplementation(() => undefined),
    stopSoundRepeat: vi.spyOn(ports, 'stopSoundRepeat').mockImplementation(() => undefined),
    emit: vi.spyOn(ports, 'emit').mockImplementation(() => undefined),
    logInfo: vi.spyOn(ports, 'logInfo').mockImplementation(() => undefined),
    logError: vi.spyOn(ports.tableRequest, 'logError').mockImplementation(() => undefined),
    sendToRoom: vi.spyOn(ports.tableRequest, 'sendToRoom').mockImplementation(() => undefined),
    identity: vi
      .spyOn(ports.tableRequest, 'identity')
      .mockReturnValue({ employeeId: '101', password: '555' }),
    terminal: vi
      .spyOn(ports.tableRequest, 'terminal')
      .mockResolvedValue({ extraMenuId: 90, posDevice: { workstations_id: 3, pos_name: 'Tablet Sala' } }),
    getTableInfoById: vi
      .spyOn(api, 'getTableInfoById')
      .mockResolvedValue([{ table_id: 7, table_status: 0, order_head_id: null }]),
    postOrderNotCheckTableStatus: vi
      .spyOn(api, 'postOrderNotCheckTableStatus')
      .mockResolvedValue({ ok: true, orderId: 900 }),
    postGenExtraDish: vi.spyOn(api, 'postGenExtraDish').mockResolvedValue({ ok: true }),
    patchOrderPassword: vi.spyOn(api, 'patchOrderPassword').mockResolvedValue({ ok: true }),
    patchTablesById: vi.spyOn(api, 'patchTablesById').mockResolvedValue({ ok: true }),
  };
  // A function rather than an array, so it reflects the snackbars recorded up to the moment it is
  // called. Variant 'error' with text 'x' reads as 'error:x'.
  const texts = () => snacks.map((snack) => `${String(snack.variant)}:${snack.text}`);
  return { snacks, texts, ...fakes };
}
