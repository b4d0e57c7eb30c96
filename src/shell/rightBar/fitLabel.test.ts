/*
 * Checks the label fit against a simulated layout, in which the text's width grows in proportion
 * to the inline font size. The first tests call fitLabelToWidth directly; the last one drives
 * useFitLabel through a stubbed ResizeObserver whose callback the test fires by hand.
 */
import { fitLabelToWidth } from './fitLabel';

/** A label whose longest word is `wordPx` wide at 12 px type, in a box `boxPx` wide. */
function label(wordPx: number, boxPx: number): HTMLElement {
  const element = document.createElement('span');
  element.style.fontSize = '12px';
  document.body.append(element);
  // the stylesheet's size, which an inline size left by an earlier fit must not hide
  const sheet = document.createElement('style');
  sheet.textContent = 'span { font-size: 12px; }';
  document.head.append(sheet);
  // An empty inline size means the stylesheet's 12 px apply.
  const size = () => parseFloat(element.style.fontSize || '12');
  Object.defineProperty(element, 'clientWidth', { get: () => boxPx, configurable: true });
  // Like a browser's scrollWidth, never less than the box. A 75 px word in a 60 px box measures
  // 71.25, 67.5, 63.75 and then 60 as the type goes down in steps of 5 %, so the fit stops at 9.6
  // px.
  Object.defineProperty(element, 'scrollWidth', { get: () => Math.max(boxPx, (wordPx * size()) / 12), configurable: true });
  return element;
}

// Each label adds a stylesheet to the head, so both head and body are emptied.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

test.each([
  { name: 'a label that fits keeps its size', wordPx: 40, boxPx: 60, size: '' },
  { name: 'a longer word makes the type smaller until it fits', wordPx: 75, boxPx: 60, size: '9.6px' },
  { name: 'the type never shrinks below its smallest share', wordPx: 400, boxPx: 60, size: '6.6px' },
])('$name', ({ wordPx, boxPx, size }) => {
  const element = label(wordPx, boxPx);
  element.style.fontSize = '';
  fitLabelToWidth(element);
  expect(element.style.fontSize).toBe(size);
});

test('a refit starts again from the stylesheet size, so a shorter text grows back', () => {
  const element = label(75, 60);
  // If 7 px were taken as the base, the word would measure 43.75 px, fit at once and stay small.
  element.style.fontSize = '7px';
  fitLabelToWidth(element);
  expect(element.style.fontSize).toBe('9.6px');
});

test('the hook fits once the browser reports the label drawn, and again only for a new width', async () => {
  const { renderHook } = await import('@testing-library/react');
  const { useFitLabel } = await import('./fitLabel');
  let report = () => undefined as void;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Kept in a variable that the getter reads, so the width can change between two reports.
  let box = 60;
  const element = label(75, 60);
  Object.defineProperty(element, 'clientWidth', { get: () => box });
  Object.defineProperty(element, 'scrollWidth', {
    get: () => Math.max(box, (75 * parseFloat(element.style.fontSize || '12')) / 12),
  });
  renderHook(() => useFitLabel({ current: element }, 'Settlement'));
  // nothing is read while the commit runs
  expect(element.style.fontSize).toBe('12px');
  report();
  expect(element.style.fontSize).toBe('9.6px');
  // the fit's own change of height is no new width
  element.style.fontSize = '7px';
  report();
  expect(element.style.fontSize).toBe('7px');
  // At 80 px the 75 px word fits at full size, so the refit only clears the inline size.
  box = 80;
  report();
  expect(element.style.fontSize).toBe('');
  vi.unstubAllGlobals();
});
