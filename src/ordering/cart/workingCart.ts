import type { Cart, CartItem } from './types';

/** Gives a line that may be written to; the rules and the re-split write only through it. */
export type LineWriter = (line: CartItem) => CartItem;

/** Writes straight into the line (for callers that own their lines). */
export const writeInPlace: LineWriter = (line) => line;

/**
 * Copy-on-write view of a stored cart: new line lists, and a line is copied only when it is
 * written. The stored cart and its lines stay as they were until `cart` is stored in their place,
 * so a refused action costs one list copy instead of a deep copy of every line.
 */
export class WorkingCart {
  readonly cart: Cart;
  private readonly owned = new Set<CartItem>();
  private positions: Map<CartItem, { list: CartItem[]; index: number }> | undefined;

  constructor(source: Cart, inPlace = false) {
    this.cart = inPlace ? source : { ...source };
    this.cart.items = source.items.slice();
    this.cart.historyItems = source.historyItems.slice();
  }

  get items(): CartItem[] {
    return this.cart.items;
  }

  /** Registers a line this action made itself (it may be written freely). */
  own<T extends CartItem>(line: T): T {
    this.owned.add(line);
    return line;
  }

  /** Places a new line after the others. */
  append(line: CartItem): void {
    this.own(line);
    this.cart.items.push(line);
    this.positions = undefined;
  }

  /** Puts `line` at the index of the unsent lines. */
  replaceAt(index: number, line: CartItem): void {
    this.own(line);
    this.cart.items[index] = line;
    this.positions = undefined;
  }

  removeAt(index: number): void {
    this.cart.items.splice(index, 1);
    this.positions = undefined;
  }

  /** The writable version of a line of this cart: itself when already copied, else a copy put in its place. */
  readonly write: LineWriter = (line) => {
    if (this.owned.has(line)) return line;
    const position = this.lookup().get(line);
    if (!position) return line;
    const copy = this.own({ ...line });
    position.list[position.index] = copy;
    this.positions?.delete(line);
    this.positions?.set(copy, position);
    return copy;
  };

  private lookup(): Map<CartItem, { list: CartItem[]; index: number }> {
    if (!this.positions) {
      const positions = new Map<CartItem, { list: CartItem[]; index: number }>();
      for (const list of [this.cart.items, this.cart.historyItems]) {
        list.forEach((line, index) => positions.set(line, { list, index }));
      }
      this.positions = positions;
    }
    return this.positions;
  }
}
