/*
 * Checks the request bodies and answer readers behind the invoice actions: renumbering, deletion,
 * KFD sending, the Aruba upload and the customer id lookup. One shared invoice goes into the
 * builders, and variants are spread copies of it, so the cases can run in any order. No network
 * call is made; each case compares a returned value or body with the expected one.
 */
import { describe, expect, test } from 'vitest';
import {
  arubaRequest,
  boundCustomerId,
  deleteRequest,
  isTakenNumberAnswer,
  kfdFailureReason,
  kfdSendCall,
  renumberRequest,
} from './invoiceRequests';
import type { InvoiceOrderInfo } from './invoiceRecords';

/**
 * The set member stands before its menu line, so the Aruba test can show the reordering. Both
 * lines carry queue 88, which the bodies take from `dish[0]`.
 */
const invoice: InvoiceOrderInfo = {
  invoice_id: 12,
  year_id: 2026,
  order_head_id: 4012,
  check_id: 1,
  is_pos: true,
  binding_customer: '3',
  price: 37,
  dish: [
    {
      order_detail_id: 2,
      condiment_belong_item: -1,
      menu_item_name: 'Primo',
      menu_item_name2: '',
      payment_queue_id: 88,
      weight: 1,
    },
    {
      order_detail_id: 1,
      condiment_belong_item: 0,
      menu_item_name: '',
      menu_item_name2: 'Lunch menu',
      payment_queue_id: 88,
      weight: 1,
    },
  ],
};

describe('renumbering', () => {
  // The typed text is compared with `String(12)` first, so "12" ends as unchanged, while "12a" and
  // the empty text fail the digits pattern.
  test.each([
    ['12a', { send: false, reason: 'notDigits' }],
    ['', { send: false, reason: 'notDigits' }],
    ['12', { send: false, reason: 'unchanged' }],
  ])('"%s" → %o', (typed, outcome) => expect(renumberRequest(invoice, typed, false)).toEqual(outcome));

  // "0012" differs from "12" as text, so it counts as a change and keeps its zeros in the body.
  test('"0012" is sent as typed with the invoice\'s own keys', () => {
    expect(renumberRequest(invoice, '0012', true)).toEqual({
      send: true,
      invoiceId: 12,
      body: { invoice_id: '0012', year_id: 2026, language: 'ES', order_id: 4012, is_pos: true, queue_id: 88 },
    });
  });

  // `Number()` makes 202 and "202" equal; a missing `codeNo` becomes NaN and never matches.
  test.each([
    [{ codeNo: 202 }, true],
    [{ codeNo: '202' }, true],
    [{ codeNo: 200 }, false],
    [{}, false],
  ])('%o taken: %s', (answer, taken) => expect(isTakenNumberAnswer(answer)).toBe(taken));
});

describe('deletion', () => {
  // Without dishes the queue id falls back to -1, and an undefined `is_pos` with an empty project
  // name is sent as false.
  test.each<[InvoiceOrderInfo, boolean, Record<string, unknown>]>([
    [invoice, false, { id: 12, year_id: 2026, language: 'IT', order_id: 4012, is_pos: true, queue_id: 88 }],
    [
      { ...invoice, dish: [], is_pos: undefined, project_name: '' },
      true,
      { id: 12, year_id: 2026, language: 'ES', order_id: 4012, is_pos: false, queue_id: -1 },
    ],
  ])('%#: the body', (source, spain, body) => expect(deleteRequest(source, spain)).toEqual(body));
});

describe('KFD path', () => {
  // An explicit `is_pos` wins over the project name, so false with "POS" still takes the v2 call.
  test.each<[Partial<InvoiceOrderInfo>, string]>([
    [{ is_pos: false, project_name: 'POS' }, 'post_v2_send_KFD'],
    [{ is_pos: true }, 'post_send_KFD'],
    [{ project_name: '' }, 'post_v2_send_KFD'],
    [{}, 'post_v2_send_KFD'],
    [{ project_name: 'QB' }, 'post_send_KFD'],
  ])('%o → %s', (flags, call) => expect(kfdSendCall(flags)).toBe(call));

  // Only a message that is a record gets the outer quotes; an answer without `result` gives an
  // empty reason.
  test.each([
    [{ error: true, result: { message: { errorMessage: 'Codice "X" errato' } } }, '"Codice "X" errato"'],
    [{ error: true, result: { message: 'device offline' } }, 'device offline'],
    [{ error: true, kind: 'noAnswer' }, ''],
  ])('refusal %o reads %s', (answer, reason) => expect(kfdFailureReason(answer)).toBe(reason));
});

describe('Aruba and XML', () => {
  test('Aruba lines in display order, the second name when the first is empty', () => {
    const request = arubaRequest(invoice, false) as {
      menus: { dishes: { menu_item_name: string }[] };
      isSend: boolean;
    };
    expect(request.menus.dishes.map((line) => line.menu_item_name)).toEqual(['Lunch menu', 'Primo(Set)']);
    expect(request.isSend).toBe(false);
  });

  // The text is trimmed before the digits check, so " 7 " gives 7, while one other character
  // inside gives undefined instead of a partly read number.
  test.each([
    ['3', 3],
    [' 7 ', 7],
    ['3 OR 1=1', undefined],
    ['', undefined],
    [null, undefined],
  ])('binding_customer %o reads %s', (raw, id) =>
    expect(boundCustomerId({ binding_customer: raw })).toBe(id),
  );
});
