/*
 * Checks what the order list's cells show and do, by calling renderOrderCell and dateTimeText
 * directly. Cells with visible text or a button are rendered and read from the DOM. The reuse of
 * elements between rows is checked on the returned elements themselves, without rendering.
 */
import dayjs from 'dayjs';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { en } from '../../resources/i18n/en';
import { it as italian } from '../../resources/i18n/it';
import { dateTimeText, renderOrderCell } from './orderCells';
import type { OrderRow } from './orderRows';

/**
 * No open notices by default, so the order id cell has nothing to mark; t answers with one fixed
 * text whatever the key.
 */
const context = (onComplete = vi.fn()) => ({ notDone: [], t: () => 'Unconfirmed', onComplete });

describe('the row complete button', () => {
  test.each([
    ['0.01 still due', 0.01, false],
    ['nothing due', 0, true],
    ['a negative amount', -2, true],
    ['no amount at all', undefined, true],
  ])('%s → shown: %s', (_case, due, shown) => {
    render(<>{renderOrderCell('complete', { order_head_id: 7, should_amount: due, total_amount: 0 }, context())}</>);
    const button = screen.getByTestId('row-complete') as HTMLButtonElement;
    // The hidden button is still in the DOM, so it is found in every case, and visibility and
    // disabled are checked as a pair: 0.01 due gives [false, true].
    expect([button.style.visibility === 'visible', button.disabled]).toEqual([shown, !shown]);
  });

  test('a press asks for the row and never reaches the row', () => {
    const onComplete = vi.fn();
    const onRow = vi.fn();
    const row: OrderRow = { order_head_id: 7, total_amount: 0 };
    render(<div onClick={onRow}>{renderOrderCell('complete', row, context(onComplete))}</div>);
    fireEvent.click(screen.getByTestId('row-complete'));
    // The surrounding div stands for the row: a click count of 0 shows that the press did not
    // bubble up to it.
    expect([onComplete.mock.calls[0]?.[0], onRow.mock.calls.length]).toEqual([row, 0]);
  });
});

describe('cells', () => {
  // textContent joins the name and phone blocks without a space, hence "MarioTEL: 333".
  test.each([
    ['customer, phone if any, name alone', 'customerPhoneIfAny', 'Mario', 'Mario'],
    ['customer, phone always, name alone', 'customerPhoneAlways', 'Mario', 'MarioTEL: '],
    ['customer with phone', 'customerPhoneIfAny', 'Mario,333\nVia', 'MarioTEL: 333'],
  ] as const)('%s', (_case, kind, info, text) => {
    const { container } = render(<>{renderOrderCell(kind, { delivery_info: info, total_amount: 0 }, context())}</>);
    expect(container.textContent).toBe(text);
  });

  // The expected text of the "Z" case is worked out by dayjs, so the case holds in whatever time
  // zone the tests run.
  test.each([
    ['2026-12-28 10:05:33', '2026-12-28 10:05'],
    ['2026-12-28 10:05', '2026-12-28 10:05'],
    ['2026-12-28T10:05:33.250', '2026-12-28 10:05'],
    // past the month's end: the day it comes to, as the date reader has it
    ['2026-02-30 10:05:00', '2026-03-02 10:05'],
    ['2026-12-28 24:10', '2026-12-29 00:10'],
    ['2026-12-28T09:05:00Z', dayjs('2026-12-28T09:05:00Z').format('YYYY-MM-DD HH:mm')],
    [undefined, ''],
    ['not a date', ''],
  ])('date-time %s → "%s"', (value, text) => expect(dateTimeText(value)).toBe(text));

  test('cells alike on two rows are one element; the order type follows the language', () => {
    const cell = (kind: 'eatType' | 'made', row: Partial<OrderRow>) =>
      renderOrderCell(kind, { total_amount: 0, ...row }, context());
    // toBe compares identity: order ids 1 and 8 must get the very same element, not just equal
    // ones.
    expect(cell('eatType', { eat_type: 2, order_head_id: 1 })).toBe(cell('eatType', { eat_type: 2, order_head_id: 8 }));
    expect(cell('made', { is_make: 1 })).toBe(cell('made', { is_make: 1 }));
    expect(cell('eatType', { eat_type: 2 })).not.toBe(cell('eatType', { eat_type: 3 }));
    const shownIn = (language: 'EN' | 'IT') => {
      translator.changeLanguage(language);
      return render(<>{cell('eatType', { eat_type: 2 })}</>).container.textContent;
    };
    try {
      expect([shownIn('EN'), shownIn('IT')]).toEqual([en.order_page_text_eat_type_takeout, italian.order_page_text_eat_type_takeout]);
    } finally {
      // The translator is shared, so the language goes back to EN even when the expectation fails.
      translator.changeLanguage('EN');
    }
  });

  test('a platform order not sent shows "Unconfirmed" over its id', () => {
    const { container } = render(
      <>
        {renderOrderCell(
          'orderId',
          { order_head_id: 9, project_name: 'QB', is_send: 0, total_amount: 0 },
          { ...context(), notDone: [{ order_id: 9, isDone: 0 }] },
        )}
      </>,
    );
    // The badge text comes first and the id 9 follows it directly.
    expect(container.textContent).toBe('Unconfirmed9');
  });
});
