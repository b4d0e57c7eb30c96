// The rapid-entry fields: a numeric code and a quantity, driven by the on-screen keypad and the
// keyboard. The quantity is the number 1 until a digit replaces it.

export interface RapidEntry {
  code: string;
  quantity: number | string;
  /** The quantity field is the active one. */
  quantityActive: boolean;
}

export const RAPID_START: RapidEntry = { code: '', quantity: 1, quantityActive: false };

export const CODE_MAX = 5;
export const QUANTITY_MAX = 3;

export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'x', '0', 'OK'] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** One keypad key other than "OK" (which looks the code up). */
export function pressKey(state: RapidEntry, key: KeypadKey): RapidEntry {
  if (key === 'OK') return state;
  if (key === 'x') return { ...state, quantityActive: true };
  if (!state.quantityActive) {
    return state.code.length >= CODE_MAX ? state : { ...state, code: state.code + key };
  }
  const quantity = state.quantity;
  if (String(quantity).length >= QUANTITY_MAX) return state;
  if (quantity === 1) return { ...state, quantity: key };
  return { ...state, quantity: String(quantity) + key };
}

/** The multiply key on a keyboard: the quantity field, emptied. */
export function startQuantity(state: RapidEntry): RapidEntry {
  return { ...state, quantity: '', quantityActive: true };
}

/** The quantity a look-up uses: the number in the field, 1 when it is empty or 0. */
export function lookupQuantity(state: RapidEntry): number {
  const value = Number(state.quantity);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** Keys released in either field: what they ask for. */
export function keyIntent(event: {
  keyCode?: number;
  key?: string;
  shiftKey?: boolean;
}): 'quantity' | 'find' | null {
  const code = event.keyCode;
  if (code === 106 || event.key === '*' || (event.shiftKey && (code === 56 || event.key === '8')))
    return 'quantity';
  if (code === 13 || event.key === 'Enter') return 'find';
  return null;
}
