/*
 * Lists the request and the expected answer shape of payment calls to cash machines and card
 * terminals: starts, status reads, no-change queries, commits and cancels. The cases are plain
 * data without a prepare step, so no id travels from the answer of a start to a later case.
 * Session and payment ids such as 'card-1' or 'vne-1' are therefore literals, and a case that
 * names one does not get it from the start listed above it.
 */
import type { ContractCase } from './contractCase.ts';
import { bool, num, obj, oneOf, str } from './shape.ts';

/**
 * Sent as a number under queueId or payment_queue_id. The Viva cancel and status cases write the
 * same queue as the text '1', so a change here has to be repeated there by hand.
 */
const QUEUE = 1;
/**
 * Accepts an id as text or as a number, so the start cases that use it for auto_id, next_id and id
 * do not pin down which of the two the simulator answers.
 */
const idText = oneOf(str, num);

/**
 * Key spellings such as tabelId and Is_latest are part of the request, so renaming one changes
 * what is sent. Amounts also differ in form by call: the Viva start sends the text '22.00', while
 * the other starts send the number 22.
 */
export const DEVICE_PAYMENT_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'post_cash_register_payment',
    body: { ip: '192.168.1.50', params: { amount: 22, reason: 'ZAL2.0', queueAllowed: true } },
    shape: obj({ code: num, auto_id: idText, message: str }),
  },
  {
    call: 'get_glory_check_status',
    query: { ip: '192.168.1.50' },
    shape: obj({ status: str, message: str }),
  },
  {
    call: 'post_glory_register_payment',
    body: {
      ip: '192.168.1.50',
      amount: 22,
      device_id: 4,
      employee_id: 1,
      employee_last_name: 'Rossi',
      payment_queue_id: QUEUE,
    },
    shape: obj({ code: num, data: obj({ next_id: idText }), message: str }),
  },
  {
    call: 'post_vne_register_payment',
    body: {
      ip: '192.168.1.50',
      params: { tipo: 1, importo: 22, opName: 'cassa', refundable: 1 },
      orderInfo: {
        orderId: 5003,
        tableId: 12,
        queueId: QUEUE,
        project: 'ZAL2.0',
        cashDroId: 4,
        payment_type_ids: [1],
      },
    },
    shape: obj({ req_status: num, err_tip: str, id: idText }),
  },
  {
    call: 'post_viva_wallet_payment',
    body: {
      amount: '22.00',
      deviceId: 'AA',
      vivaPosTid: 'TID',
      currencyCode: '978',
      requestLang: 'it-IT',
      orderInfoStr: 'Margherita*1',
      orderInfo: { orderId: 5003, tableId: 12, project: 'POS', queueId: QUEUE },
      viva_pos_ip: '',
      is_viva_local_api: 0,
    },
    shape: obj({ ok: bool, data: obj({ sessionId: str }), message: str }),
  },
  {
    call: 'delete_viva_wallet_payment',
    path: { sessionId: 'card-1' },
    body: { deviceId: 'AA', orderInfo: { queueId: '1', orderId: '5003', tabelId: '12', project: 'POS' } },
    shape: obj({ ok: bool }),
  },
  {
    call: 'post_viva_wallet_payment_status',
    path: { sessionId: 'card-1' },
    body: { orderInfo: { queueId: '1', orderId: '5003', tabelId: '12', project: 'POS' } },
    shape: obj({ status: num, success: bool, message: str }),
  },
  {
    call: 'get_cash_payment_query_no_change',
    query: { payment_queue_id: QUEUE },
    shape: obj({ code: num, notDispensed: num, data: obj({ noChangePrice: num }) }),
  },
  {
    call: 'get_glory_payment_query_no_change',
    query: { payment_queue_id: QUEUE },
    shape: obj({ code: num, notDispensed: num, data: obj({ noChangePrice: num }) }),
  },
  {
    call: 'post_commit_cash_register_payment',
    body: { ip: '192.168.1.50', payment_queue_id: QUEUE, amount: 2.5 },
    shape: obj({ code: num, message: str }),
  },
  {
    call: 'post_cancel_cash_register_payment',
    body: { ip: '192.168.1.50', Is_latest: true },
    shape: obj({ code: num, message: str }),
  },
  {
    call: 'post_payment_record_finder',
    body: { ip: '192.168.1.50', cash_id: 'cashDro-1' },
    shape: obj({ code: num, message: str }),
  },
  {
    call: 'post_commit_glory_register_payment',
    body: { ip: '192.168.1.50', next_id: 0, amount: 2.5 },
    shape: obj({ code: num, message: str }),
  },
  {
    call: 'post_cancel_glory_register_payment',
    body: { ip: '192.168.1.50' },
    shape: obj({ code: num, message: str }),
  },
  {
    call: 'post_cancel_vne_register_payment',
    body: {
      ip: '192.168.1.50',
      params: { tipo: 3, tipo_annullamento: 1, id: 'vne-1', opName: 'cassa' },
      orderInfo: { tableId: 12, queueId: QUEUE, project: 'ZAL2.0', orderId: 5003 },
      isForceComplete: true,
    },
    shape: obj({ req_status: num, err_tip: str }),
  },
  {
    call: 'post_glory_check_payment',
    body: { next_id: 'glory-1' },
    shape: obj({ code: num, message: str }),
  },
];
