import { fireEvent, render, screen } from '@testing-library/react';
import { WindowedRows } from './WindowedRows';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

function drawList(count: number, drawWholeUpTo?: number) {
  const renderRow = (item: number) => <p>Line {item}</p>;
  const view = render(
    <WindowedRows
      className="test-list"
      items={numbers(count)}
      rowKey={String}
      renderRow={renderRow}
      guess={80}
      drawWholeUpTo={drawWholeUpTo}
    />,
  );
  const list = view.container.querySelector('.test-list') as HTMLElement;
  const shown = () => screen.queryAllByText(/^Line \d+$/).map((row) => Number(row.textContent!.slice(5)));
  const spacer = (side: 'before' | 'after') =>
    parseFloat((list.querySelector('.windowed-rows-' + side) as HTMLElement).style.height);
  return { ...view, list, shown, spacer };
}

/** Gives the list a laid-out height and scrolls it, as the browser would. */
function scrollList(list: HTMLElement, top: number, height = 400) {
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('a windowed list', () => {
  test('a short list is drawn whole with empty spacers', () => {
    const { shown, spacer } = drawList(5);
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
    expect([spacer('before'), spacer('after')]).toEqual([0, 0]);
  });

  test('of 300 rows only those near the top are mounted; the rest is spacer', () => {
    const { shown, spacer } = drawList(300);
    const rows = shown();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThan(30);
    expect(spacer('after')).toBe((300 - rows.length) * 80);
  });

  test('a list within its whole-drawing count is drawn whole, scrolled or not; one row more is windowed', () => {
    const whole = drawList(60, 60);
    scrollList(whole.list, 2000);
    expect(whole.shown()).toEqual(numbers(60));
    expect([whole.spacer('before'), whole.spacer('after')]).toEqual([0, 0]);
    whole.unmount();
    expect(drawList(61, 60).shown().length).toBeLessThan(30);
  });

  test('scrolled, the rows there are mounted and those far above are gone', () => {
    const { list, shown, spacer } = drawList(300);
    scrollList(list, 8000);
    const rows = shown();
    // the view (8000–8400) with half a view above and below: rows 97 to 107
    expect(rows).toEqual(numbers(11).map((offset) => 97 + offset));
    expect(spacer('before')).toBe(97 * 80);
    expect(spacer('before') + rows.length * 80 + spacer('after')).toBe(300 * 80);
  });
});
