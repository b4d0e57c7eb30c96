import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import {
  DiscountDomain,
  PaymentStatus,
  type PaymentCustomizeSplit,
  type PaymentDetail,
  type PaymentMetaData,
} from '../../payment_engine';
import { discountedOrderDetails } from '../testing/fixtures';
import { servicesKit, type ServicesKit } from '../testing/servicesKit';
import { createDragBoard } from './dragBoard';
import { PendingDishRow } from './PendingDishRow';
import { PendingPaymentPanel } from './PendingPaymentPanel';
import { cutOrPasteDiscount, findDropTarget, removeDiscount, type DropPorts } from './pendingDrag';
import { PriceDisplayKind } from '../rows/rowModel';

// The expected warning text is English, so the language is set before each test; returning the
// call lets the runner wait for it if it is asynchronous.
beforeEach(() => translator.changeLanguage('EN'));

describe('target search', () => {
  // Boxes b and c are identical on purpose: a point inside both must give the later one, c.
  // Between a and b lies a gap from 50 to 54.
  const boxes = [
    { uid: 'a', left: 0, top: 0, right: 100, bottom: 50 },
    { uid: 'b', left: 0, top: 54, right: 100, bottom: 104 },
    { uid: 'c', left: 0, top: 54, right: 100, bottom: 104 },
  ];
  // The misses are, in order, the left edge, the bottom edge, the gap and a point right of the
  // boxes. Edges miss because the comparison is strict on all four sides.
  test.each([
    [50, 25, 'a'],
    [50, 80, 'c'],
    [0, 25, undefined],
    [50, 50, undefined],
    [50, 52, undefined],
    [150, 25, undefined],
  ])('(%d, %d) finds %s', (x, y, found) => {
    expect(findDropTarget(boxes, x, y)).toBe(found);
  });
});

/**
 * Gives an engine whose unpaid fixture lines have all been moved to the pending queue, since the
 * drop functions find lines only there.
 */
async function kitWithAll(): Promise<ServicesKit> {
  const kit = await servicesKit({ details: discountedOrderDetails() });
  const engine = kit.setup.engine;
  engine.selectedDetailsToPendingQueueAction({
    paymentDetails: engine.metaData().paymentDetails.filter((d) => d.payment_status === PaymentStatus.UNPAID),
  });
  return kit;
}
/**
 * Looks the line up in the engine's current state at each call, because a drop puts new records in
 * the queue and a line held from before would show old values. The cast hides a missing uid from
 * the type checker.
 */
const line = (kit: ServicesKit, uid: string) =>
  kit.setup.engine.metaData().paymentPendingDataQueue.pendingPaymentDetais.find((d) => d.uid === uid) as PaymentDetail;
/**
 * Uses the real engine but collects warnings in the caller's array, so a test can check both the
 * key and the values.
 */
const ports = (kit: ServicesKit, warnings: unknown[]): DropPorts => ({
  engine: kit.setup.engine,
  warn: (key, values) => void warnings.push({ key, values }),
});

describe('drops on the engine', () => {
  test('onto a discountable line: the target takes the 10 % (and its line), the source has none, totals follow', async () => {
    const kit = await kitWithAll();
    const before = kit.setup.engine.metaData().paymentPendingDataQueue.discounted_total_price;
    // 18 is 20 less 10 %, and 9.5 is 12 less 2.50; the sum is 40.5.
    expect(before).toBe(18 + 9.5 + 8 + 3 + 2);
    cutOrPasteDiscount(ports(kit, []), 'pd-41', 'pd-42');
    const target = line(kit, 'pd-42');
    // One entry, not two: the target's own 2.50 discount is replaced by the moved list. The order
    // detail id and the line uid are rewritten to the target's, or the record would still point at
    // pd-41.
    expect(target.payment_discounts?.map((d) => [d.value, d.order_detail_id, d.payment_detail_uid])).toEqual([
      [10, 42, 'pd-42'],
    ]);
    // 12 less 10 % is 10.8, while the source returns to its full 20, so the queue total rises from
    // 40.5 to 43.8.
    expect(target.discounted_total_price).toBe(10.8);
    expect(line(kit, 'pd-41').payment_discounts).toEqual([]);
    expect(line(kit, 'pd-41').discounted_total_price).toBe(20);
    expect(kit.setup.engine.metaData().paymentPendingDataQueue.discounted_total_price).toBe(20 + 10.8 + 8 + 3 + 2);
  });

  // Two separate reasons for refusal: the dish type in the first case, the absent discount_id in
  // the second. Each expects the target's menu item name in the warning.
  test.each([
    ['a delivery fee', 'pd-44', 'Consegna'],
    ['a line without discount_id', 'pd-45', 'Coperto'],
  ])('onto %s: a warning naming it, nothing moves', async (_what, target, name) => {
    const kit = await kitWithAll();
    const warnings: unknown[] = [];
    cutOrPasteDiscount(ports(kit, warnings), 'pd-41', target);
    expect(warnings).toEqual([{ key: 'payment_text_dishes_not_allowed_discount', values: { names: name } }]);
    // The queue is handed back to the engine even after a refusal, so the source's 10 % has to
    // survive that round trip too.
    expect(line(kit, 'pd-41').payment_discounts?.map((d) => d.value)).toEqual([10]);
    expect(line(kit, target).payment_discounts).toEqual([]);
  });

  test('onto its own line nothing changes', async () => {
    const kit = await kitWithAll();
    const calls: string[] = [];
    const engine = kit.setup.engine;
    // The engine is a recorder here: unchanged totals alone could not prove that no call was made,
    // whereas an empty list rules out the split, the hand-back and the warning.
    cutOrPasteDiscount(
      {
        engine: {
          paymentMetaData: engine.paymentMetaData,
          customizePaymentSplitAction: () => void calls.push('split'),
          deleteDiscountSynchronizePaymentQueue: () => void calls.push('sync'),
        },
        warn: () => void calls.push('warn'),
      },
      'pd-41',
      'pd-41',
    );
    expect(calls).toEqual([]);
  });

  test('off every line: all dish discounts of the line go, queue discounts stay', async () => {
    const kit = await kitWithAll();
    const engine = kit.setup.engine;
    const state = engine.metaData();
    // Cloned so that the second discount is not written into the engine's own state; the changed
    // queue goes in through the engine's action below.
    const queue = structuredClone(state.paymentPendingDataQueue);
    const own = queue.pendingPaymentDetais.find((d) => d.uid === 'pd-42') as PaymentDetail;
    // The extra record copies the first one, domain included, and differs in id and value, so both
    // count as dish discounts.
    own.payment_discounts = [...(own.payment_discounts ?? []), { ...(own.payment_discounts ?? [])[0], discount_id: 99, value: 1 }];
    engine.deleteDiscountSynchronizePaymentQueue(queue);
    // Confirms that the engine kept both records; otherwise the empty list after the removal would
    // prove less.
    expect(line(kit, 'pd-42').payment_discounts).toHaveLength(2);
    removeDiscount({ engine }, 'pd-42');
    expect(line(kit, 'pd-42').payment_discounts).toEqual([]);
    // With neither discount left, the line is back at its full 12.
    expect(line(kit, 'pd-42').discounted_total_price).toBe(12);
  });

  test('one paid and two open shares: the move re-splits into two before handing the queue back', async () => {
    const kit = await kitWithAll();
    const state = structuredClone(kit.setup.engine.metaData());
    // Disabled marks a share that no longer counts towards the split number.
    const share = (index: number, disabled: boolean): PaymentCustomizeSplit => ({
      splitIndex: index,
      paymentDetails: [],
      disabled,
    });
    // Three shares with the first disabled leave two open, which is the number the split call must
    // carry.
    state.paymentCustomizeSplitList = [share(1, true), share(2, false), share(3, false)];
    const calls: unknown[] = [];
    cutOrPasteDiscount(
      {
        engine: {
          paymentMetaData: state as PaymentMetaData,
          customizePaymentSplitAction: (params) => void calls.push(['split', params]),
          // Records how many discounts pd-43 has in the queue handed over, which shows that the
          // move is already in it.
          deleteDiscountSynchronizePaymentQueue: (queue) =>
            void calls.push(['sync', queue.pendingPaymentDetais.find((d) => d.uid === 'pd-43')?.payment_discounts?.length]),
        },
        warn: () => undefined,
      },
      'pd-41',
      'pd-43',
    );
    // The order matters as well as the content: the split comes first, then the queue with the one
    // moved discount.
    expect(calls).toEqual([
      ['split', { isSync: true, splitNumber: 2 }],
      ['sync', 1],
    ]);
  });
});

describe('the row', () => {
  // The row needs a board, but no drop happens in this group, so both handlers do nothing.
  const board = createDragBoard(() => ({ onDropOnLine: () => undefined, onDropOffLines: () => undefined }));
  const show = (detail: PaymentDetail, kind: PriceDisplayKind, isGroup = false) =>
    render(
      <PendingDishRow
        detail={detail}
        isGroup={isGroup}
        isFocused={false}
        dishShowType={kind}
        currencySymbol="€"
        showItemName1
        board={board}
        onClick={() => undefined}
        onCloseClick={() => undefined}
      />,
    );
  // Takes the first two fixture lines, the one with the 10 % discount and the one with the 2.50
  // discount; the empty places skip the rest.
  const [percent, amount, , , ,] = discountedOrderDetails();

  test.each([
    ['a 10 % discount', percent, ['- 10.00 %'], '18.00 €', '20.00 €'],
    ['a 2.50 discount', amount, ['- 2.50 €'], '9.50 €', '12.00 €'],
  ])('%s: chip, price and the price before struck', (_what, detail, chips, price, before) => {
    show(detail, PriceDisplayKind.DISCOUNT);
    expect(screen.getAllByTestId('discount-chip').map((c) => c.textContent)).toEqual(chips);
    expect(screen.getByTestId('pending-price').textContent).toBe(price);
    expect(screen.getByTestId('pending-before').textContent).toBe(before);
  });

  test('a piece of 2 × 0.5 shows 1.00; a whole line of 3 shows 3', () => {
    // Quantity times weight, 2 × 0.5, is shown with two decimals for a piece, while the whole line
    // further down shows its plain count.
    show({ ...percent, origin_quantity: 2, weight: 0.5 }, PriceDisplayKind.DISCOUNT, true);
    expect(screen.getByTestId('pending-quantity').textContent).toBe('1.00');
    show({ ...percent, uid: 'x', origin_quantity: 3 }, PriceDisplayKind.COMMON);
    // Both rows are in the document by now, so the second match belongs to the second render.
    expect(screen.getAllByTestId('pending-quantity')[1].textContent).toBe('3');
  });

  test('a re-priced piece of 9 × 0.5: its price above 4.50 struck', () => {
    // The price before is the original price times the weight, 9 × 0.5 = 4.50, and is struck
    // beside the new 4.00.
    show(
      { ...percent, is_reprice: 1, origin_price: 9, weight: 0.5, discounted_total_price: 4, payment_discounts: [] },
      PriceDisplayKind.REPRICE,
      true,
    );
    expect(screen.getByTestId('pending-price').textContent).toBe('4.00 €');
    expect(screen.getByTestId('pending-before').textContent).toBe('4.50 €');
  });

  test('a bare discounted value shows its chip, which cannot be dragged', () => {
    // Without a discount list there is no record a drop could move, so the chip is drawn from the
    // value alone and dragging is off.
    show({ ...percent, payment_discounts: undefined, discounted_value: 2 }, PriceDisplayKind.DISCOUNT);
    expect(screen.getByTestId('discount-chip').textContent).toBe('- 2.00 €');
    expect(screen.getByTestId('discount-chips').getAttribute('draggable')).toBe('false');
  });
});

describe('dragging in the panel', () => {
  // rows laid out one under another, 40 high with 10 between
  const order = ['pd-41', 'pd-42', 'pd-43', 'pd-44', 'pd-45'];
  // Row n runs from n × 50 to n × 50 + 40: pd-43, at index 2, covers 100 to 140 and has its centre
  // at 120.
  const boxOf = (uid: string) => {
    const index = order.indexOf(uid);
    return { left: 0, right: 200, top: index * 50, bottom: index * 50 + 40, width: 200, height: 40, x: 0, y: index * 50 };
  };
  const centre = (uid: string) => ({ clientX: 100, clientY: order.indexOf(uid) * 50 + 20 });
  let original: typeof Element.prototype.getBoundingClientRect;
  beforeEach(() => {
    original = Element.prototype.getBoundingClientRect;
    // jsdom computes no layout and would report zero boxes, so no drop could hit a row. A plain
    // function is used because it needs the element as this; elements without a pending uid get an
    // empty box.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const uid = (this as HTMLElement).dataset?.pendingUid;
      return (uid ? boxOf(uid) : { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0 }) as DOMRect;
    };
  });
  // The prototype is shared by all elements, so the real method has to be put back after each
  // test.
  afterEach(() => {
    Element.prototype.getBoundingClientRect = original;
  });

  async function panel() {
    const kit = await kitWithAll();
    render(<PendingPaymentPanel currencySymbol="€" showItemName1 services={kit.services} />);
    return kit;
  }
  // Queried afresh on each call, so a check after a drop looks at the row as it is then drawn.
  const row = (uid: string) => document.querySelector(`[data-pending-uid="${uid}"]`) as HTMLElement;
  const chipsOf = (uid: string) => row(uid).querySelector('[data-testid="discount-chips"]') as HTMLElement;
  // jsdom has no DragEvent: a mouse event of the drag's name carries the point
  const drag = (type: string, target: EventTarget, point: { clientX: number; clientY: number }) => {
    const event = new MouseEvent(type, { ...point, bubbles: true, cancelable: true });
    // A mouse event has no dataTransfer, so a stub is attached for drag handlers that use it.
    Object.defineProperty(event, 'dataTransfer', {
      value: { setData: () => undefined, effectAllowed: '', dropEffect: '' },
    });
    target.dispatchEvent(event);
  };

  test('by mouse: only the hovered row grows, never the own; the drop moves the 10 %', async () => {
    const kit = await panel();
    await act(async () => {
      drag('dragstart', chipsOf('pd-41'), centre('pd-41'));
    });
    expect(row('pd-41').classList.contains('is-shaking')).toBe(true);
    // Ten pixels from the start is past the one-pixel threshold, so the drag counts as moved and
    // the chips fade. The point is still inside the dragged row, which is never enlarged.
    drag('dragover', document, { ...centre('pd-41'), clientX: 110 });
    expect(document.querySelectorAll('.is-drop-over')).toHaveLength(0);
    expect(row('pd-41').classList.contains('is-chip-dragging')).toBe(true);
    drag('dragover', document, centre('pd-43'));
    expect([...document.querySelectorAll('.is-drop-over')]).toEqual([row('pd-43')]);
    // Moving on to another row must take the class off the previous one, hence the check for
    // exactly one match.
    drag('dragover', document, centre('pd-42'));
    expect([...document.querySelectorAll('.is-drop-over')]).toEqual([row('pd-42')]);
    // 45 lies between the bottom of pd-41 at 40 and the top of pd-42 at 50, so no row is the
    // target.
    drag('dragover', document, { clientX: 100, clientY: 45 });
    expect(document.querySelectorAll('.is-drop-over')).toHaveLength(0);
    drag('dragover', document, centre('pd-43'));
    await act(async () => {
      drag('dragend', chipsOf('pd-41'), centre('pd-43'));
    });
    // Ending the drag clears both classes, whatever the drop does to the queue.
    expect(document.querySelectorAll('.is-drop-over, .is-chip-dragging')).toHaveLength(0);
    expect(line(kit, 'pd-43').payment_discounts?.map((d) => d.value)).toEqual([10]);
    // 8 less 10 % is 7.2.
    expect(line(kit, 'pd-43').discounted_total_price).toBe(7.2);
    expect(row('pd-43').textContent).toContain('- 10.00 %');
    expect(row('pd-41').querySelector('[data-testid="discount-chip"]')).toBeNull();
  });

  test('by touch: a drop off every line strips the dish discounts; a still touch is a tap', async () => {
    const kit = await panel();
    const touch = (point: { clientX: number; clientY: number }) => [point];
    await act(async () => {
      // Start and end at the same point: the board reports no drag and calls no drop handler, so
      // the 2.50 stays.
      fireEvent.touchStart(chipsOf('pd-42'), { touches: touch(centre('pd-42')) });
      fireEvent.touchEnd(chipsOf('pd-42'), { changedTouches: touch(centre('pd-42')) });
    });
    expect(line(kit, 'pd-42').payment_discounts?.map((d) => d.value)).toEqual([2.5]);
    await act(async () => {
      fireEvent.touchStart(chipsOf('pd-42'), { touches: touch(centre('pd-42')) });
      // 400 is below the last row, which ends at 240, so the release counts as off every line.
      fireEvent.touchMove(chipsOf('pd-42'), { touches: touch({ clientX: 100, clientY: 400 }) });
      fireEvent.touchEnd(chipsOf('pd-42'), { changedTouches: touch({ clientX: 100, clientY: 400 }) });
    });
    expect(line(kit, 'pd-42').payment_discounts).toEqual([]);
    expect(line(kit, 'pd-42').discounted_total_price).toBe(12);
    // The other line keeps its discount although it has the very domain a removal strips, so only
    // the dragged line was changed.
    expect(line(kit, 'pd-41').payment_discounts?.[0].domain).toBe(DiscountDomain.PAYMENT_DETAIL);
  });

  test('by touch onto the delivery fee: the warning names it and the chip stays', async () => {
    const kit = await panel();
    await act(async () => {
      // Only the finger's position decides the target; the events themselves keep going to the
      // chip where the touch began.
      fireEvent.touchStart(chipsOf('pd-41'), { touches: [centre('pd-41')] });
      fireEvent.touchMove(chipsOf('pd-41'), { touches: [centre('pd-44')] });
      fireEvent.touchEnd(chipsOf('pd-41'), { changedTouches: [centre('pd-44')] });
    });
    // The fee line refuses the discount, and the panel turns the warning key and the dish name
    // into one translated notice.
    expect(kit.notices).toEqual([{ variant: 'warning', text: 'These dishes do not accept discounts: Consegna' }]);
    expect(row('pd-41').textContent).toContain('- 10.00 %');
  });
});
