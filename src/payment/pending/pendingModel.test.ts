/*
 * Pins the deduction text: missing, zero, negative-zero and sub-cent amounts read 0.00, unsigned.
 */
import { deductionText } from './pendingModel';

test.each<[number | undefined, string]>([
  [undefined, '0.00'],
  [0, '0.00'],
  [-0, '0.00'],
  [0.001, '0.00'],
  [2.5, '-2.50'],
  [12, '-12.00'],
])('the queue deduction %s reads %s', (value, text) => {
  expect(deductionText(value)).toBe(text);
});
