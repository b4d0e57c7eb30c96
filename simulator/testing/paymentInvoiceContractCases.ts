import type { ContractCase } from './contractCase.ts';
import type { SimulatorClient } from './harness.ts';
import { bool, list, num, obj, str } from './shape.ts';

const PARTLY_PAID_ORDER = 5006;

async function paidQueueId(sim: SimulatorClient): Promise<number> {
  const [queue] = await sim.get<{ id: number }[]>(`/api/v3/orders/${PARTLY_PAID_ORDER}/payment_queue`);
  return queue.id;
}

const restaurant = obj({
  Denominazione: str,
  Indirizzo: str,
  CAP: str,
  Comune: str,
  Provincia: str,
  CodiceFiscale: str,
  cif: str,
  nif: str,
});

/** The electronic invoice of a paid queue: creation, binding, the restaurant's records, the copy. */
export const PAYMENT_INVOICE_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'postCreateInvoiceByQueueId',
    prepare: async (sim) => ({
      path: { queueId: await paidQueueId(sim) },
      body: { country: 'ITALY', in_history: false },
    }),
    shape: obj({ insertId: num }),
  },
  {
    call: 'bindOrderDIS',
    prepare: async (sim) => {
      const created = await sim.call('POST', `/api/v3/payment_queue/${await paidQueueId(sim)}/invoice`, {
        country: 'ITALY',
        in_history: false,
      });
      const { insertId } = created.body as { insertId: number };
      return {
        body: {
          id: insertId,
          binding_customer: 1,
          ModalitaPagamento: 'MP01',
          CondizioniPagamento: '',
          year_id: '2026',
          country: 'ITALY',
        },
      };
    },
    shape: obj({ status: num }),
  },
  { call: 'getRestaurantDIS', shape: list(restaurant, 1) },
  { call: 'getRestaurantDIS', pathChoice: 1, shape: list(restaurant, 1) },
  {
    call: 'DISPrinter',
    body: {
      orderInfo: { orderId: PARTLY_PAID_ORDER, isPrint: true, printType: 'report', project: 'POS' },
      printerInfo: [{ type: 1, interface: 'Cassa' }],
      dishInfo: [{ name: 'Tortellini', name2: '', price: '10.00', num: 1, originPrice: 10 }],
      baseInfo: { i_invoice_id: 701 },
    },
    shape: obj({ ok: bool, jobId: num }),
  },
];
