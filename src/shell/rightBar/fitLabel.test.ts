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
  const size = () => parseFloat(element.style.fontSize || '12');
  Object.defineProperty(element, 'clientWidth', { get: () => boxPx });
  Object.defineProperty(element, 'scrollWidth', { get: () => Math.max(boxPx, (wordPx * size()) / 12) });
  return element;
}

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
  element.style.fontSize = '7px';
  fitLabelToWidth(element);
  expect(element.style.fontSize).toBe('9.6px');
});
