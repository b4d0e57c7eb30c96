/*
 * Checks which rows the windowed list mounts and how high its two spacers are. The test DOM has no
 * layout, so heights are supplied by hand: a fake `clientHeight` for the view and a fake observer
 * for the rows. Unmeasured rows count as the guessed 80 px, which lets the expected row numbers be
 * worked out from the scroll position. The last group compares the list's own element with the one
 * the toolkit's box draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { WindowedRows } from './WindowedRows';

/**
 * Each item equals its index, so the number read from a row's text is also its position in the
 * list.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * Arguments left out arrive as undefined, so the component's defaults apply: no whole drawing, and
 * half a view drawn past each edge.
 */
function drawList(count: number, drawWholeUpTo?: number, overscan?: number) {
  const renderRow = (item: number) => <p>Line {item}</p>;
  const view = render(
    <WindowedRows
      className="test-list"
      items={numbers(count)}
      rowKey={String}
      renderRow={renderRow}
      guess={80}
      drawWholeUpTo={drawWholeUpTo}
      overscan={overscan}
    />,
  );
  const list = view.container.querySelector('.test-list') as HTMLElement;
  // Cuts off 'Line ' (five characters) and returns the mounted row numbers in document order.
  const shown = () => screen.queryAllByText(/^Line \d+$/).map((row) => Number(row.textContent!.slice(5)));
  const spacer = (side: 'before' | 'after') =>
    parseFloat((list.querySelector('.windowed-rows-' + side) as HTMLElement).style.height);
  return { ...view, list, shown, spacer };
}

/** Gives the list a laid-out height and scrolls it, as the browser would. */
function scrollList(list: HTMLElement, top: number, height = 400) {
  // Set on this element alone, and configurable so that a second scroll of the same list can
  // define it again.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  list.scrollTop = top;
  // Setting `scrollTop` is not enough here; the list reads its view in the scroll handler, so the
  // event is sent by hand.
  fireEvent.scroll(list);
}

describe('a windowed list', () => {
  test.each([
    [false, true],
    [true, false],
  ])('measuring first (%s): rows are drawn for a guessed view first: %s', (measureFirst, guessedRowsDrawn) => {
    // the list is laid out 400 high: drawn for it, rows reach 600 px (a half view past it)
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Collects each row ever rendered, including those dropped before the test can look at the
    // document.
    const drawn = new Set<number>();
    try {
      render(
        <WindowedRows
          items={numbers(300)}
          rowKey={String}
          renderRow={(item) => (drawn.add(item), <p>Line {item}</p>)}
          guess={80}
          measureFirst={measureFirst}
        />,
      );
      // 600 px at 80 px a row is 7.5, so rows 0 to 7 stay in both cases. Without measuring first,
      // the first render assumes a 1200 px view, reaches 1800 px and so also draws rows beyond 7.
      expect(screen.queryAllByText(/^Line \d+$/)).toHaveLength(8);
      expect(Math.max(...drawn) >= 8).toBe(guessedRowsDrawn);
    } finally {
      // The spy sits on the prototype shared by all elements, so it must go even when an
      // expectation fails.
      height.mockRestore();
    }
  });

  // Whole drawing is off here; the five rows are all mounted because their 400 px fit into the
  // window.
  test('a short list is drawn whole with empty spacers', () => {
    const { shown, spacer } = drawList(5);
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
    expect([spacer('before'), spacer('after')]).toEqual([0, 0]);
  });

  // With no height known, the view counts as 1200 px plus 600 below it, about 23 rows of 80 px.
  // The lower spacer has to stand for all the others.
  test('of 300 rows only those near the top are mounted; the rest is spacer', () => {
    const { shown, spacer } = drawList(300);
    const rows = shown();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThan(30);
    expect(spacer('after')).toBe((300 - rows.length) * 80);
  });

  // The limit is inclusive: 60 rows with a limit of 60 ignore the scroll position, and 61 do not.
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
    // Spacers and rows must add up to the full 24000 px, or the scrollbar would jump as rows come
    // and go.
    expect(spacer('before') + rows.length * 80 + spacer('after')).toBe(300 * 80);
  });

  // A quarter of the 400 px view is 100 px, so the window runs from 7900 to 8500: 98.75 and 106.25
  // rows down, which gives rows 98 to 106.
  test.each([
    { overscan: 0.5, first: 97, last: 107 },
    { overscan: 0.25, first: 98, last: 106 },
  ])('drawn $overscan of a view past it on each side: rows $first to $last', ({ overscan, first, last }) => {
    const { list, shown, spacer } = drawList(300, undefined, overscan);
    scrollList(list, 8000);
    expect(shown()).toEqual(numbers(last - first + 1).map((offset) => first + offset));
    expect(spacer('before')).toBe(first * 80);
    expect(spacer('after')).toBe((299 - last) * 80);
  });
});

describe('heights kept per mode', () => {
  // stand-in observers: the test reports the rows' sizes as the browser would after a layout
  type Report = (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void;
  // Holds every observer the component creates, the one watching the list's own size as well as
  // the one for its rows.
  const observers: { report: Report; nodes: Set<Element> }[] = [];
  class FakeObserver {
    private readonly own: { report: Report; nodes: Set<Element> };
    constructor(report: Report) {
      this.own = { report, nodes: new Set() };
      observers.push(this.own);
    }
    observe(node: Element) {
      this.own.nodes.add(node);
    }
    unobserve(node: Element) {
      this.own.nodes.delete(node);
    }
    disconnect() {
      this.own.nodes.clear();
    }
  }
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, since the fake class keeps pushing to this same array.
    observers.length = 0;
  });

  // Reports one height for all rows mounted at the moment; `act` lets the redraw that follows
  // finish before the test counts.
  const measureAll = (height: number) =>
    act(() => {
      for (const { report, nodes } of observers) {
        // Nodes without a row key belong to the view's observer, whose callback takes no sizes.
        const rows = [...nodes].filter((node) => node instanceof HTMLElement && node.dataset.rowKey !== undefined);
        if (rows.length > 0) report(rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height }] })));
      }
    });

  // The 1800 px window holds about 45 rows of 40 px but only 12 of 160 px. After the later
  // switches nothing is measured again, so equal counts show that each mode's heights were kept.
  test('a mode switch draws with the heights measured in that mode, not those of the other', () => {
    const list = (mode: string) => (
      <WindowedRows items={numbers(300)} rowKey={String} renderRow={(item) => <p>Line {item}</p>} guess={80} heightsKey={mode} />
    );
    const view = render(list('folded'));
    const count = () => screen.queryAllByText(/^Line \d+$/).length;
    measureAll(40);
    const folded = count();
    view.rerender(list('unfolded'));
    measureAll(160);
    const unfolded = count();
    expect(unfolded).toBeLessThan(folded);
    view.rerender(list('folded'));
    expect(count()).toBe(folded);
    view.rerender(list('unfolded'));
    expect(count()).toBe(unfolded);
  });
});

describe('the list element', () => {
  // Without `sx` the list is a plain div with the box's class names written out, so the names are
  // compared with a real box; a toolkit that changed them would fail here.
  test.each([
    ['without styles of its own', undefined],
    ['with styles of its own', { flex: 1, overflowY: 'auto' } as const],
  ])('%s: the classes the toolkit box draws', (_case, sx) => {
    const box = render(<Box className="test-list" sx={sx} />);
    const expected = (box.container.firstElementChild as HTMLElement).className;
    box.unmount();
    const { container } = render(
      <WindowedRows className="test-list" sx={sx} items={numbers(3)} rowKey={String} renderRow={String} guess={20} />,
    );
    expect(container.firstElementChild!.tagName).toBe('DIV');
    expect((container.firstElementChild as HTMLElement).className).toBe(expected);
  });
});
