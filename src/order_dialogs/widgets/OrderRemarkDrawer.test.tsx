/*
 * Tests the remark text rules on their own and then the drawer that uses them. The drawer is
 * rendered open with a preset loader supplied by the test, so no server is asked. The open helper
 * waits for that loader before a test goes on, and returns the two callbacks for checking. The
 * limit under test is 120 UTF-16 units: typing past it is refused, while a preset is cut to fit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../../core/i18n';
import { OrderRemarkDrawer } from './OrderRemarkDrawer';
import { cutToUnits, withPreset } from './remarkText';

beforeEach(() => translator.changeLanguage('EN'));

/**
 * Builds a loader that resolves to records shaped like the server's, with the position as id.
 */
const presets = (...names: string[]) => () => Promise.resolve(names.map((remark_name, id) => ({ id, remark_name })));
/**
 * The pattern fits both headings used here, "Table remarks" and "Order remarks", since the field
 * takes its label from the heading.
 */
const field = () => screen.getByRole('textbox', { name: /remarks$/ }) as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change, so it stands for a paste as much as for a key; it does
 * not append.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });

async function open(props: Partial<Parameters<typeof OrderRemarkDrawer>[0]> = {}) {
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  render(
    <OrderRemarkDrawer open onClose={onClose} onConfirm={onConfirm} loadPresets={presets('No onions')} {...props} />,
  );
  // Lets the loader's promise settle and its state update be drawn; without this the presets would
  // not be there yet.
  await act(async () => undefined);
  return { onClose, onConfirm };
}

describe('remark text rules', () => {
  // In the first case 118 characters, a blank and 10 more make 129, and the cut at 120 leaves room
  // for one b. In the last, 119 characters and the joining blank fill all 120, so the cut ends on
  // the blank and trimming leaves 119.
  test.each([
    ['118 + a 10-character preset: first 120 of the join, trimmed', 'a'.repeat(118), 'bbbbbbbbbb', 'a'.repeat(118) + ' b'],
    ['empty text plus a preset: the preset alone', '', 'No onions', 'No onions'],
    ['a cut at a blank is trimmed', 'a'.repeat(119), 'xyz', 'a'.repeat(119)],
  ])('%s', (_name, text, preset, expected) => {
    expect(withPreset(text, preset)).toBe(expected);
  });

  test('the cut never splits a surrogate pair', () => {
    // The emoji takes two units, 121 in all. A cut at 120 would keep half of it, so the whole
    // character goes and 119 remain.
    const text = 'a'.repeat(119) + '😀';
    expect(cutToUnits(text)).toBe('a'.repeat(119));
  });
});

describe('remark drawer', () => {
  test('a key at 120 and a paste to 121 are refused whole; a preset tap joins with a blank', async () => {
    await open({ defaultValue: 'x'.repeat(120) });
    type('x'.repeat(121));
    expect(field().value).toBe('x'.repeat(120));
    type('short');
    // 5 and 116 make 121, one too many, so the field keeps "short" and does not take the part that
    // would fit.
    type('short' + 'p'.repeat(116));
    expect(field().value).toBe('short');
    fireEvent.click(screen.getByText('No onions'));
    expect(field().value).toBe('short No onions');
  });

  test('heading defaults to "Table remarks"; cancel restores the default before closing; confirm trims', async () => {
    const { onClose, onConfirm } = await open({ defaultValue: 'window seat' });
    expect(screen.getByText('Table remarks')).toBeTruthy();
    type('  changed \n');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith('changed');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The field is still there to read because the mock host leaves open as it was. One close call
    // in total shows that Confirm did not close the drawer by itself.
    expect([field().value, onClose.mock.calls.length]).toEqual(['window seat', 1]);
  });

  test('a default longer than 120 shows whole, confirms unchanged, and refuses edits until short enough', async () => {
    const long = 'y'.repeat(130);
    const { onConfirm } = await open({ defaultValue: long, title: 'Order remarks' });
    expect(field().value).toBe(long);
    // 129 is shorter than the default but still over 120, so this edit is refused too.
    type('y'.repeat(129));
    expect(field().value).toBe(long);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(long);
    expect(screen.getByText('Order remarks')).toBeTruthy();
  });

  // A rejected promise, an answer that is not a list and an empty list end the same way: the
  // preset block is not drawn, and the text can still be confirmed.
  test.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a refusal', () => Promise.resolve({ error: true, kind: 'refused' })],
    ['an empty list', () => Promise.resolve([])],
  ])('%s offers no presets and the text still confirms', async (_name, loadPresets) => {
    const { onConfirm } = await open({ loadPresets });
    expect(screen.queryByTestId('remark-presets')).toBeNull();
    type('hello');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith('hello');
  });
});
