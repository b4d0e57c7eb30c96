/*
 * Checks the page helpers against small pieces of markup put into the test document. Layout values
 * are set by hand, since the position sum needs known offsets and containers. The other helpers
 * are judged by the inline style they leave on an element found by its id, or by whether they call
 * its scroll method.
 */
import {
  getElementPosition,
  onTextInputFocusChange,
  setPointerEventsDisabled,
  setRightBarZIndex,
} from './page';

// The document is shared by the tests, so the markup is emptied to keep an id from being found
// again in the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Gives an element a made-up layout. The offsets are read-only getters on the prototype, so plain
 * assignment would not change them; an own property defined on the element hides the getter.
 */
function place(
  element: HTMLElement,
  offsets: Partial<Record<'offsetLeft' | 'offsetTop' | 'clientLeft' | 'clientTop', number>>,
  parent: HTMLElement | null,
) {
  for (const [name, value] of Object.entries(offsets))
    Object.defineProperty(element, name, { value, configurable: true });
  Object.defineProperty(element, 'offsetParent', { value: parent, configurable: true });
}

test('sums offsets and borders up the containers, less the page scroll', () => {
  const outer = document.createElement('div');
  const inner = document.createElement('div');
  const chip = document.createElement('span');
  place(outer, { offsetLeft: 100, offsetTop: 50, clientLeft: 2, clientTop: 3 }, null);
  place(inner, { offsetLeft: 20, offsetTop: 10, clientLeft: 1, clientTop: 1 }, outer);
  place(chip, { offsetLeft: 5, offsetTop: 7 }, inner);
  document.documentElement.scrollLeft = 0;
  Object.defineProperty(document.documentElement, 'scrollTop', { value: 30, configurable: true });
  // The sum comes to x = 128 and y = 71 - 30 = 41. The borders of both containers count, but the
  // chip's own border does not.
  expect(getElementPosition(chip)).toEqual({ x: 5 + 20 + 1 + 100 + 2, y: 7 + 10 + 1 + 50 + 3 - 30 });
  // The root element outlives the emptying of the body, so its scroll value is put back here.
  Object.defineProperty(document.documentElement, 'scrollTop', { value: 0, configurable: true });
});

test.each([
  [true, '1300'],
  [false, '1302'],
])('right bar lowered %s stands at %s', (lowered, level) => {
  document.body.innerHTML = '<div id="main-floating-action-right-bar"></div>';
  setRightBarZIndex(lowered);
  expect(document.getElementById('main-floating-action-right-bar')!.style.zIndex).toBe(level);
});

test.each([
  [true, 'none'],
  [false, 'auto'],
])('pointer input disabled %s sets %s', (disabled, value) => {
  document.body.innerHTML = '<div id="table-page-render-match-id"></div>';
  setPointerEventsDisabled('table-page-render-match-id', disabled);
  expect(document.getElementById('table-page-render-match-id')!.style.pointerEvents).toBe(value);
});

test('missing elements are left alone', () => {
  expect(() => {
    setRightBarZIndex(true);
    setPointerEventsDisabled('nowhere', true);
  }).not.toThrow();
});

test.each([
  ['a text field', '<input id="f" type="text" />', 1],
  ['a text area', '<textarea id="f"></textarea>', 1],
  ['a checkbox', '<input id="f" type="checkbox" />', 0],
])('a focused %s is brought into view: %i', (_title, html, calls) => {
  document.body.innerHTML = html;
  const field = document.getElementById('f')!;
  const scroll = vi.fn();
  // The helper skips an element that has no scroll function, so the stub makes the call possible
  // as well as countable.
  field.scrollIntoView = scroll;
  // Focusing makes the field the document's active element, which is where the helper looks, as it
  // takes no argument.
  field.focus();
  onTextInputFocusChange();
  expect(scroll).toHaveBeenCalledTimes(calls);
});
