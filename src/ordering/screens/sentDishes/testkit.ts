// Sent lines and cart views as the sent-dishes panel reads them, for its tests.
import { GroupBy, type Cart, type CartItem, type CartView } from '../../cart';
import { buildCartView } from '../../cart/views';

type Row = Record<string, unknown>;

/** A sent line as the cart rebuilds it from the order detail, plain unless the fields say otherwise. */
export function sentLine(fields: Partial<CartItem> & Row = {}): CartItem {
  const id = fields.id ?? 7001;
  return {
    id,
    inOrderId: typeof id === 'number' ? id : Number(id),
    originId: '101',
    secondMenuId: '10',
    name: 'Bruschetta',
    name2: 'Bruschetta al pomodoro',
    type: 0,
    dishType: 0,
    kitchenStatus: '0',
    isSend: 1,
    originPrice: 5.5,
    price: 5.5,
    totalNum: 1,
    unexcessedNum: 1,
    excessedNum: 0,
    condiments: [],
    condimentPrice: 0,
    totalPrice: 0,
    setMealGroups: [],
    turn: 1,
    userId: 1,
    userName: 'Rossi',
    userType: 0,
    project: 'POS',
    creationDate: '2025-05-17 20:10:05',
    updatedDate: '2025-05-17 20:10:05',
    ...fields,
  } as CartItem;
}

/** The grouped view the service keeps, for a cart of one order holding these sent lines. */
export function sentView(orderId: string | number, lines: CartItem[]): CartView {
  const cart: Cart = {
    id: 'cart-1',
    orderId: String(orderId),
    tableId: '12',
    orderCustomerNum: 2,
    eatType: 0,
    items: [],
    historyItems: lines,
  };
  return buildCartView(
    {
      socketId: 'POS',
      projects: ['POS'],
      groupBys: [GroupBy.TURN, GroupBy.USER],
      sortBys: [
        { key: 'turn', value: 1 },
        { key: 'creationDate', value: -1 },
      ],
    },
    cart,
  );
}
