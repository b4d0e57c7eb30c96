export const OrderType = {
  DINE: 'dine',
  Package: 'package',
  TAKEOUT: 'takeout',
  PICK: 'pick',
  TABLE: 'table',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** Eat type of an order head to the kind the order dialogs work with; unknown types open as dine-in. */
export function orderTypeOfEatType(eatType: unknown): OrderType {
  switch (eatType) {
    case 1:
      return OrderType.Package;
    case 2:
      return OrderType.TAKEOUT;
    case 3:
      return OrderType.PICK;
    default:
      return OrderType.DINE;
  }
}

/** Kind back to the server's eat type; table and every unknown kind save as dine-in (0). */
export function transformEatType(kind: unknown): number {
  switch (kind) {
    case OrderType.PICK:
      return 3;
    case OrderType.TAKEOUT:
      return 2;
    case OrderType.Package:
      return 1;
    default:
      return 0;
  }
}
