import type { SimulatorState } from './types.ts';

type Json = Record<string, unknown>;

/** Members of the online-ordering service and the online customers of orders. */
export interface QbBook {
  members: Json[];
  /** Phones of each order's online customers. */
  orderCustomers: Map<number, string[]>;
  /** How often the member list was refreshed from the service. */
  refreshes: number;
}

const books = new WeakMap<SimulatorState, QbBook>();

export function qbBook(state: SimulatorState): QbBook {
  let book = books.get(state);
  if (!book) {
    book = {
      members: [
        {
          _id: 'qb-m1',
          name: 'Giulia Bianchi',
          first_name: 'Giulia',
          last_name: 'Bianchi',
          gender: 1,
          phone: '3331112222',
          phone_prefix: '+39',
          email: 'giulia@example.test',
          integrals: [{ value: 120 }],
          coupon_count: 2,
        },
        {
          _id: 'qb-m2',
          name: 'Marco Neri',
          first_name: 'Marco',
          last_name: 'Neri',
          gender: 0,
          phone: '3334445555',
          phone_prefix: '+39',
          email: 'marco@example.test',
          integrals: [],
          coupon_count: 0,
        },
      ],
      // 5001 has two online customers who are members (the first with coupons); 5002 one who is not
      orderCustomers: new Map([
        [5001, ['3331112222', '3334445555']],
        [5002, ['3339990000']],
      ]),
      refreshes: 0,
    };
    books.set(state, book);
  }
  return book;
}

/** The members whose phone is among the given ones ("##" between them); all for no phone. */
export function membersByPhones(book: QbBook, phones: string | null): Json[] {
  if (phones === null || phones === '') return book.members.map((member) => structuredClone(member));
  const wanted = new Set(phones.split('##').filter((phone) => phone !== ''));
  return book.members.filter((member) => wanted.has(String(member.phone))).map((member) => structuredClone(member));
}
