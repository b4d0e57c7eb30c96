import { formatAmount } from '../core/money';
import { PayWipeZeroType } from './model';

/** The restaurant's wipe-zero codes (store path `wipeZeroType`) and the modes they mean. */
const MODE_OF_CODE: ReadonlyMap<unknown, PayWipeZeroType> = new Map<unknown, PayWipeZeroType>([
  [0, PayWipeZeroType.NO_WIPE],
  [11, PayWipeZeroType.MIN_WIPE],
  [12, PayWipeZeroType.CORNER_WIPE],
  [1, PayWipeZeroType.DIGIT_WIPE],
  [-1, PayWipeZeroType.HALF_MIN_WIPE],
  [-2, PayWipeZeroType.HALF_CORNER_WIPE],
]);

/** The mode of a server wipe-zero code; none for an unknown code (then nothing is wiped). */
export function wipeZeroTypeOfCode(code: unknown): PayWipeZeroType | undefined {
  return MODE_OF_CODE.get(code);
}

function replaceTail(text: string, tail: string): string {
  return text.slice(0, text.length - tail.length) + tail;
}

/** The amount with its small change wiped by the mode; never above an amount of two decimals. */
export function applyWipeZero(amount: number, mode: PayWipeZeroType | number | undefined): number {
  const text = formatAmount(amount, 2);
  let wiped: string;
  switch (mode) {
    case PayWipeZeroType.MIN_WIPE:
      wiped = replaceTail(text, '0');
      break;
    case PayWipeZeroType.CORNER_WIPE:
      wiped = replaceTail(text, '00');
      break;
    case PayWipeZeroType.DIGIT_WIPE:
      wiped = replaceTail(text, '0.00');
      break;
    case PayWipeZeroType.HALF_MIN_WIPE:
      wiped = replaceTail(text, Number(text.slice(-1)) >= 5 ? '5' : '0');
      break;
    case PayWipeZeroType.HALF_CORNER_WIPE:
      wiped = replaceTail(text, Number(text.slice(-2, -1)) >= 5 ? '50' : '00');
      break;
    default:
      return amount;
  }
  const value = Number(wiped);
  return Object.is(value, -0) ? 0 : value;
}
