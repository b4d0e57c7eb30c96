// @vitest-environment node
import { serverApi, setTransport } from '../core/api';
import { isApiFailure } from '../core/api/ApiFailure';
import { translator } from '../core/i18n';
import { notifier } from '../core/notifier';
import { setGlobal } from '../core/store';
import { createFiscalPrinterHelpers, terminalFiscalPorts } from './index';
import { decodePaymentDetails, decodePaymentQueues, PaymentStatus, type PaymentDetail } from './model';
import { PaymentCalculator } from './PaymentCalculator';
import { checkMoneyInvariants } from './invariants';
import { paymentDetailsForServer } from './serialise';

/** What these tests use of the simulator's test harness. */
interface SimulatorClient {
  /**
   * Each test takes this address as its serverUrl, so the calls through serverApi reach the
   * simulator.
   */
  simulator: { url: string };
  /**
   * Goes to the simulator's own controls instead of through serverApi. T is the caller's word for
   * the shape of the answer and is not checked at run time.
   */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

// loaded at run time: the simulator is built for node's own module rules, not this folder's
const HARNESS_MODULE = '../../simulator/testing/harness.ts';

const UNPAID = 5001;
const PARTLY_PAID = 5006;
/**
 * The order_detail_id that the paid and the open record of one line in order 5006 share; the line
 * is 39.00, three units of 13.00.
 */
const TORTELLINI = 70041;

/**
 * One simulator serves all the tests here, so whatever a test saves stays in it until the next
 * reset.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  const { startOn } = (await import(/* @vite-ignore */ HARNESS_MODULE)) as {
    startOn(host: string, withoutSockets: boolean): Promise<SimulatorClient>;
  };
  sim = await startOn('127.0.0.41', true);
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  // Tests save pieces, change a setting and switch the printer on, so the reset must have finished
  // before the next test reads an order or counts print jobs.
  await sim.control('POST', 'reset');
  setTransport(undefined);
  setGlobal('serverUrl', sim.simulator.url);
  setGlobal('language', 'EN');
  // The language is set in the store and in the translator; the reprint test compares the English
  // text "Print success".
  translator.changeLanguage('EN');
});

async function detailsOf(orderId: number): Promise<PaymentDetail[]> {
  return decodePaymentDetails(
    await serverApi.get_payment_detail(orderId, { sync: true, sort_key: 'order_detail_id', sort_value: -1 }),
  );
}

/**
 * Hands back the server's answer as it is, a refusal included, so a test can expect either
 * outcome. The records pass through paymentDetailsForServer first, as the server gets them in that
 * form.
 */
async function save(orderId: number, details: readonly PaymentDetail[]) {
  return serverApi.post_payment_detail({
    id: orderId,
    updater_id: 1,
    updater_name: 'Rossi',
    updater_type: 0,
    device_id: 1,
    payment_details: paymentDetailsForServer(details),
  });
}

describe('pieces cut on the terminal and saved on the server', () => {
  it('saves the last two units of a partly paid line, cut one by one', async () => {
    const details = await detailsOf(PARTLY_PAID);
    // The order_detail_id alone would also match the paid piece, so the status picks the part that
    // is still open.
    const open = details.find(
      (detail) => detail.order_detail_id === TORTELLINI && detail.payment_status === PaymentStatus.UNPAID,
    );
    // The calculator works on a clone, so the fetched records stay as the server sent them.
    const { paymentDetails } = PaymentCalculator.singleSelectPaymentDetail(structuredClone(details), {
      uid: [open?.uid],
    });
    const pieces = paymentDetails.filter((detail) => detail.order_detail_id === TORTELLINI);
    // The open 26.00 becomes two pieces of 13.00 beside the paid one. The weights 0.33, 0.33 and
    // 0.34 add up to 1, the last piece taking the hundredth that equal thirds leave over.
    expect(
      pieces.map((piece) => [piece.payment_status, piece.undiscounted_total_price, piece.weight]),
    ).toEqual([
      [1, 13, 0.33],
      [0, 13, 0.33],
      [0, 13, 0.34],
    ]);
    expect(isApiFailure(await save(PARTLY_PAID, paymentDetails))).toBe(false);
    // Reading the order again shows what was stored: three records for the line, with the cut one
    // not left beside its pieces.
    expect(
      (await detailsOf(PARTLY_PAID)).filter((detail) => detail.order_detail_id === TORTELLINI),
    ).toHaveLength(3);
  });

  it('saves 9.00 split in seven, kept at three places, and the server refuses the pieces each cut to the cent', async () => {
    const details = await detailsOf(UNPAID);
    // The line is found by its price, so this test needs a 9.00 line in order 5001.
    const caprese = details.find((detail) => detail.undiscounted_total_price === 9) as PaymentDetail;
    const { paymentDetails } = PaymentCalculator.splitPaymentDetail(
      structuredClone(details),
      { uid: [caprese.uid] },
      7,
    );
    const pieces = paymentDetails.filter((detail) => detail.order_detail_id === caprese.order_detail_id);
    // An empty list means that no money rule is broken. The check compares the whole line, its
    // pieces and the form in which they are sent, since 9.00 ÷ 7 = 1.2857… has no exact share at
    // three places.
    expect(checkMoneyInvariants({ lines: [caprese], pieces, sent: paymentDetailsForServer(pieces) })).toEqual(
      [],
    );
    // Here just the pieces of the one line are sent, not every record of the order.
    expect(isApiFailure(await save(UNPAID, pieces))).toBe(false);

    // Seven pieces of 1.29 make 9.03, three cents more than the line. Only the prices change, so
    // the refusal below comes from them and not from the weights or uids.
    const cutToTheCent = pieces.map((piece) => ({
      ...piece,
      undiscounted_total_price: 1.29,
      discounted_total_price: 1.29,
    }));
    const refused = await save(UNPAID, cutToTheCent);
    expect(refused).toMatchObject({ error: true, status: 400 });
  });

  it('reads order 5006 as one paid queue whose money its head shows', async () => {
    const [queue] = decodePaymentQueues(await serverApi.get_payment_queue(PARTLY_PAID));
    const head = (await serverApi.getOrderDetail(PARTLY_PAID, { is_send: 0 })) as unknown as {
      actual_amount: number;
      should_amount: number;
    };
    // The queue is held to a fixed 30.00 first; the head is then compared with the queue, so the
    // two cannot be wrong together unnoticed.
    expect(queue.discounted_total_price).toBe(30);
    expect(head.actual_amount).toBe(queue.discounted_total_price);
  });
});

describe('the fiscal printer helpers against the server', () => {
  it('push the last subtotal to the display of a device whose fiscal printer is on', async () => {
    await sim.control('POST', 'settings', { id: 89, value: 1 });
    await sim.control('POST', 'fiscal-printer', { pos_device_id: 1, is_open_fiscal_printer: 1 });
    const helpers = createFiscalPrinterHelpers(terminalFiscalPorts());
    helpers.pushCustomerDisplaySubTotal({ pos_device_id: 1, subTotal: '9.00' });
    helpers.pushCustomerDisplaySubTotal({ pos_device_id: 1, subTotal: '12.50' });
    // The pushes are not awaited, so the test gives them 1.3 seconds to arrive before it asks the
    // simulator. The 9.00 is replaced by the 12.50 that follows at once.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const { displayPushes } = await sim.control<{
      displayPushes: { subTotal: string; pos_device_id: string }[];
    }>('GET', 'fiscal-printer');
    // The device id goes in as the number 1 and is recorded as the text '1'.
    expect(displayPushes.map((push) => [push.pos_device_id, push.subTotal])).toEqual([['1', '12.50']]);
  });

  it('reprint the receipt of a paid queue as a plain receipt and through the fiscal printer', async () => {
    const shown: string[] = [];
    // Collects the messages instead of showing them, so their number and text can be compared at
    // the end.
    vi.spyOn(notifier, 'success').mockImplementation((text) => void shown.push(String(text)));
    await sim.control('POST', 'fiscal-printer', { pos_device_id: 1, is_open_fiscal_printer: 1 });
    const [queue] = decodePaymentQueues(await serverApi.get_payment_queue(PARTLY_PAID));
    const helpers = createFiscalPrinterHelpers(terminalFiscalPorts());
    // With propsFiscalPrint 0 the job is a plain receipt, with 1 a fiscal one. Each call is
    // awaited, which fixes the order of the two jobs.
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 1,
      payment_queque_Id: queue.id,
      propsFiscalPrint: 0,
    });
    await helpers.rePrintFiscalReceiptAction({
      pos_device_id: 1,
      payment_queque_Id: queue.id,
      propsFiscalPrint: 1,
    });
    const jobs = await sim.control<{ kind: string }[]>('GET', 'print-jobs');
    expect(jobs.map((job) => job.kind)).toEqual(['receipt', 'fiscal-receipt']);
    expect(shown).toEqual(['Print success', 'Print success']);
  });
});
