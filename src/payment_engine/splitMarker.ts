import { fixFloat } from '../core/money';

const MARKER = '|SPILT_QUEUE*';

/** The name marker of an amount discount divided among custom split shares. */
export function getSelectedAmountDiscountNameFlag(value: number, splitNum: number): string {
  // written by hand: one blank after each colon, shortest number forms
  return `${MARKER}{"defaultValue": ${JSON.stringify(fixFloat(value, 2))}, "splitNum": ${JSON.stringify(splitNum)}}`;
}

export interface SelectedAmountParams {
  defaultValue: number;
  splitNum: number;
  getFlag: boolean;
}

const NO_MARKER: SelectedAmountParams = { defaultValue: 0, splitNum: 0, getFlag: false };

/** Reads the marker back out of a discount name: 0, 0 and no flag when there is none. */
export function onGetSelectedAmountParams(name: string): SelectedAmountParams {
  const parts = String(name ?? '').split(MARKER);
  const text = parts[parts.length - 1];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...NO_MARKER };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...NO_MARKER };
  const record = parsed as { defaultValue?: unknown; splitNum?: unknown };
  return {
    defaultValue: typeof record.defaultValue === 'number' ? record.defaultValue : 0,
    splitNum: typeof record.splitNum === 'number' ? record.splitNum : 0,
    getFlag: true,
  };
}
