// A dish discount chip dragged across the pending list: where it lands and what the drop does to the
// engine's pending queue. The row only measures and draws; these decide.
import type { TranslationKey } from '../../core/i18n';
import {
  DiscountDomain,
  DishType,
  type PaymentDetail,
  type PaymentDiscount,
  type PaymentMetaData,
} from '../../payment_engine';
import type { PaymentPageEngine } from '../services';

/** A row's laid-out box on screen (window coordinates), read once at the start of a drag. */
export interface RowBox {
  uid: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The last row whose box holds the point strictly inside its edges; an edge or a gap finds nothing. */
export function findDropTarget(boxes: readonly RowBox[], x: number, y: number): string | undefined {
  let found: string | undefined;
  for (const box of boxes)
    if (x > box.left && x < box.right && y > box.top && y < box.bottom) found = box.uid;
  return found;
}

/** A chip can be dragged only when it stands for an entry of the line's own discount list. */
export function canDragChips(detail: Pick<PaymentDetail, 'payment_discounts'>): boolean {
  return Array.isArray(detail.payment_discounts) && detail.payment_discounts.length > 0;
}

export interface DropPorts {
  engine: Pick<
    PaymentPageEngine,
    'paymentMetaData' | 'customizePaymentSplitAction' | 'deleteDiscountSynchronizePaymentQueue'
  >;
  warn(key: TranslationKey, values: Record<string, unknown>): void;
}

function loadedState(engine: DropPorts['engine']): PaymentMetaData | undefined {
  const state = engine.paymentMetaData;
  return 'paymentPendingDataQueue' in state ? (state as PaymentMetaData) : undefined;
}

const takesDiscounts = (detail: PaymentDetail) =>
  detail.discount_id !== undefined &&
  detail.discount_id !== null &&
  detail.dish_type !== DishType.DELIVERY_FEE;

/** The pending queue with new records for the lines given; the engine's own are never written. */
function withLines(
  state: PaymentMetaData,
  changed: ReadonlyMap<string, Partial<PaymentDetail>>,
): PaymentMetaData['paymentPendingDataQueue'] {
  const queue = state.paymentPendingDataQueue;
  return {
    ...queue,
    pendingPaymentDetais: queue.pendingPaymentDetais.map((detail) => {
      const change = changed.get(detail.uid);
      return change ? { ...detail, ...change } : detail;
    }),
  };
}

/**
 * Moves the source line's discounts onto the target line. A drop on the line itself changes
 * nothing (a still touch is a tap); a target that takes no discounts is named in a warning and
 * nothing moves, though the queue is still handed back (re-split when custom shares exist).
 */
export function cutOrPasteDiscount(ports: DropPorts, sourceUid: string, targetUid: string): void {
  if (sourceUid === targetUid) return;
  const state = loadedState(ports.engine);
  if (!state) return;
  const details = state.paymentPendingDataQueue.pendingPaymentDetais;
  const source = details.find((detail) => detail.uid === sourceUid);
  const target = details.find((detail) => detail.uid === targetUid);
  if (!source || !target) return;
  const moved: PaymentDiscount[] = source.payment_discounts ?? [];
  const changed = new Map<string, Partial<PaymentDetail>>();
  if (takesDiscounts(target)) {
    // the records belong to their new line from now on
    changed.set(target.uid, {
      payment_discounts: moved.map((discount) => ({
        ...discount,
        order_detail_id: target.order_detail_id,
        payment_detail_uid: target.uid,
      })),
    });
    changed.set(source.uid, { payment_discounts: [] });
  } else {
    ports.warn('payment_text_dishes_not_allowed_discount', { names: target.menu_item_name });
  }
  const queue = withLines(state, changed);
  if (state.paymentCustomizeSplitList.length > 0)
    ports.engine.customizePaymentSplitAction({
      isSync: true,
      splitNumber: state.paymentCustomizeSplitList.filter((share) => !share.disabled).length,
    });
  ports.engine.deleteDiscountSynchronizePaymentQueue(queue);
}

/** A drop off every line: the line keeps only its discounts that are not dish discounts. */
export function removeDiscount(ports: Pick<DropPorts, 'engine'>, uid: string): void {
  const state = loadedState(ports.engine);
  if (!state) return;
  const line = state.paymentPendingDataQueue.pendingPaymentDetais.find((detail) => detail.uid === uid);
  if (!line) return;
  const kept = (line.payment_discounts ?? []).filter(
    (discount) => discount.domain !== DiscountDomain.PAYMENT_DETAIL,
  );
  ports.engine.deleteDiscountSynchronizePaymentQueue(
    withLines(state, new Map([[uid, { payment_discounts: kept }]])),
  );
}
