// The pending panel's side of the member and coupon dialogs: the attached member, the order's
// bound members, the coupon blocks and the applied coupons live here for as long as the payment
// page is open; the dialogs are drawn from them, the panel's member and coupon chips act through them.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EventName } from '../../core/bus';
import { formatAmount } from '../../core/money';
import { DiscountType, getGenderLabel, type PaymentMetaData } from '../../payment_engine';
import type { PaymentPageServices } from '../services';
import { CouponDialog, type CouponPaymentView, type CouponScanner } from './CouponDialog';
import type { CouponGroup, QbCoupon, QbMember } from './couponTypes';
import { MemberDialog } from './MemberDialog';
import { couponsAfterPay, loadOrderMembers, memberPhoneNumber, refreshMembers, type QbApi } from './qbMembers';

/** A closed dialog is removed this long after, so its slide-out plays. */
export const DIALOG_REMOVE_MS = 450;

export type QbDialogName = 'member' | 'coupon';

export interface QbDialogsOptions {
  services: PaymentPageServices;
  currencySymbol: string;
  scanner?: CouponScanner;
}

export interface QbDialogs {
  open(dialog: QbDialogName): void;
  /** The dialog shown, over the whole middle column. */
  view: ReactNode;
  /** The attached members and the applied coupons: the panel draws their chips. */
  customer: readonly QbMember[];
  selectedCoupons: readonly QbCoupon[];
  /** A member chip: its card in the common confirm dialog, which can detach it. */
  openMemberCard(member: QbMember): void;
  /** A coupon chip: the coupon dialog, for the whole queue. */
  openCouponFromChip(): void;
  /**
   * Detaches the member everywhere: from the list here, from the engine's queue, and with the
   * coupon blocks kept under the member's number.
   */
  onDeleteCustomer(member: QbMember): void;
  onDeleteCoupons(coupon: QbCoupon): void;
  /** The engine dropped the queue's discounts: no member or coupon is attached any more. */
  letGo(): void;
}

/**
 * The engine's state may not hold payment data yet. The presence of the pending queue is the test
 * for it, and callers get undefined until then.
 */
function loaded(services: PaymentPageServices): PaymentMetaData | undefined {
  const state = services.engine.paymentMetaData;
  return 'paymentPendingDataQueue' in state ? (state as PaymentMetaData) : undefined;
}

/**
 * Falls back to an empty list, so searching for an entry before the payment is loaded simply finds
 * nothing.
 */
const queueDiscounts = (services: PaymentPageServices) =>
  loaded(services)?.paymentPendingDataQueue.payment_discounts ?? [];

/**
 * Keeps React state and the engine's pending queue in step. Members and coupons enter the queue as
 * discount entries through attachMember and applyCoupon, which only report success; whoever calls
 * them updates the lists. The delete handlers change both sides themselves.
 */
export function useQbDialogs({ services, currencySymbol, scanner }: QbDialogsOptions): QbDialogs {
  const { engine, bus } = services;
  const api: QbApi = services.api;
  // A ref rather than state, so setting it causes no render and the order's members are requested
  // once even if the effect runs again.
  const loadStarted = useRef(false);
  const [shown, setShown] = useState<QbDialogName | undefined>(undefined);
  const [customer, setCustomer] = useState<QbMember[]>([]);
  const [restaurantMember, setRestaurantMember] = useState<QbMember[]>([]);
  // Minus one is a marker, not a count: it is set when the load reports "noCustomerList".
  const [restaurantMemberTotal, setRestaurantMemberTotal] = useState(0);
  const [coupons, setCoupons] = useState<CouponGroup[]>([]);
  const [selectedCoupons, setSelectedCoupons] = useState<QbCoupon[]>([]);
  const removeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Refreshed on every render so that code outliving its render, such as the pay listener
  // registered once per bus, reads the current lists and not the ones it closed over.
  const lists = useRef({ customer, restaurantMember, selectedCoupons });
  lists.current = { customer, restaurantMember, selectedCoupons };

  /** Member and coupon entries belong to the queue: a dish focus would make them dish discounts. */
  const clearDishFocus = useCallback(() => {
    if ((loaded(services)?.paymentFocusDetails.length ?? 0) > 0) engine.clearCurrentPaymentQueueFocus();
  }, [services, engine]);

  // Puts the member on the queue as an amount discount of 0, so the entry carries the member
  // without lowering the price itself. The result comes from reading the queue back: true means an
  // entry with this _id is there. The customer list is left to the caller.
  const attachMember = useCallback(
    (member: QbMember): boolean => {
      // Must come before the discount is created, or the entry would go to the focused dish
      // instead of the queue.
      clearDishFocus();
      engine.createDiscountAction({ splitNumber: 0, type: DiscountType.AMOUNT, qbCustomer: member });
      return queueDiscounts(services).some((entry) => entry.qb_customer?._id === member._id);
    },
    [services, engine, clearDishFocus],
  );

  // Turns the coupon into a queue discount and reports whether its code is then in the queue. Type
  // "0" with value 10 becomes PERCENT 10; type "1" with value 5 becomes AMOUNT 5. A missing or
  // non-numeric value becomes 0.
  const applyCoupon = useCallback(
    (coupon: QbCoupon): boolean => {
      clearDishFocus();
      // String() lets a numeric 0 and the text "0" both count as a percentage.
      const percent = String(coupon.discount_type) === '0';
      engine.createDiscountAction({
        qbCoupon: coupon,
        type: percent ? DiscountType.PERCENT : DiscountType.AMOUNT,
        splitNumber: Number(coupon.discount_value ?? 0) || 0,
      });
      return queueDiscounts(services).some((entry) => entry.qb_coupon?.coupon_code === coupon.coupon_code);
    },
    [services, engine, clearDishFocus],
  );

  // Takes the coupon off the engine's queue only; selectedCoupons stays as it is, unlike in
  // onDeleteCoupons.
  const removeCoupon = useCallback(
    (coupon: QbCoupon) => engine.deleteQueueDiscountAction({ discount: { qb_coupon: coupon } }),
    [engine],
  );

  // the order's own members, once the page has its payment data
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      const result = await loadOrderMembers(api, engine.orderHeadId);
      if (result.kind === 'noCustomerList') setRestaurantMemberTotal(-1);
      if (result.kind !== 'members') return;
      // The first member is shown as attached only if the engine really took the entry, so a chip
      // never appears here for a member missing from the queue.
      const attached = result.first && attachMember(result.first) ? [result.first] : [];
      setRestaurantMember(result.members);
      setRestaurantMemberTotal(result.total);
      setCustomer(attached);
    })();
  }, [api, engine, attachMember]);

  // after a paid queue the applied coupons leave their blocks; member and coupons are let go
  useEffect(
    () =>
      bus.addListener(EventName.HANDLE_PAY_SUCCESS, () => {
        // Held in a constant because the updater below may run later, after the applied coupons
        // have been cleared and the ref rewritten.
        const paid = lists.current.selectedCoupons;
        setCoupons((groups) => couponsAfterPay(groups, paid));
        setSelectedCoupons([]);
        setCustomer([]);
      }),
    [bus],
  );

  // Stops a pending removal from setting state after the page has closed.
  useEffect(() => () => clearTimeout(removeTimer.current), []);

  // Only schedules the removal; the dialog stays mounted for 450 ms. Clearing first makes a
  // repeated close restart the wait rather than leave two timers running.
  const closeDialog = () => {
    clearTimeout(removeTimer.current);
    removeTimer.current = setTimeout(() => setShown(undefined), DIALOG_REMOVE_MS);
  };

  const onDeleteCustomer = useCallback(
    (member: QbMember) => {
      setCustomer((list) => list.filter((entry) => entry._id !== member._id));
      // the member's blocks are named by calling code and number, as the coupon dialog made them
      const phoneNumber =
        typeof member.phone_number === 'string' && member.phone_number !== ''
          ? member.phone_number
          : memberPhoneNumber(member);
      // Without a number there is nothing to match blocks by, so they are left alone.
      if (phoneNumber !== '') setCoupons((groups) => groups.filter((group) => group.phoneNumber !== phoneNumber));
      engine.deleteQueueDiscountAction({ discount: { qb_customer: member } });
    },
    [engine],
  );

  // Updates the chip list and the engine together; coupons are matched by code, and the coupon
  // blocks are not touched.
  const onDeleteCoupons = (coupon: QbCoupon) => {
    setSelectedCoupons((list) => list.filter((entry) => entry.coupon_code !== coupon.coupon_code));
    engine.deleteQueueDiscountAction({ discount: { qb_coupon: coupon } });
  };

  const onSyncQbCustomer = async () => {
    // The lists come from the ref, so the refresh starts from what is attached at the time of the
    // call. With no result, all three values keep their old contents.
    const fresh = await refreshMembers(api, lists.current.restaurantMember, lists.current.customer);
    if (!fresh) return;
    setRestaurantMember(fresh.bound);
    setCustomer(fresh.attached);
    setRestaurantMemberTotal(fresh.total);
  };

  // Passed as a function so the coupon dialog can read the engine's figures when it needs them,
  // not those of the last render. Before the payment is loaded it yields blank restaurant fields,
  // a total of 0 and empty lists. An empty or non-string kds_time gives no due time.
  const readPayment = (): CouponPaymentView => {
    const state = loaded(services);
    const table = engine.storeData.tableInfo as { kds_time?: unknown } | undefined;
    return {
      restaurant: state?.restaurant ?? { restaurantCode: '', restaurantName: '' },
      eatType: state?.eatType,
      pendingTotal: state?.paymentPendingDataQueue.discounted_total_price ?? 0,
      pendingDishNames: (state?.paymentPendingDataQueue.pendingPaymentDetais ?? []).map((detail) =>
        String(detail.menu_item_name ?? ''),
      ),
      paidQueues: state?.paymentQueue ?? [],
      dueTime: typeof table?.kds_time === 'string' && table.kds_time !== '' ? table.kds_time : undefined,
    };
  };

  const open = useCallback((dialog: QbDialogName) => {
    // Cancels a removal still waiting. Without this, a dialog closed at 0 ms and reopened at 200
    // ms would vanish at 450 ms.
    clearTimeout(removeTimer.current);
    setShown(dialog);
  }, []);

  const view =
    shown === 'member' ? (
      <MemberDialog
        data={restaurantMember}
        restaurantMemberTotal={restaurantMemberTotal}
        customer={customer}
        onDeleteCustomer={onDeleteCustomer}
        attachMember={attachMember}
        syncData={onSyncQbCustomer}
        api={api}
        onClose={(members) => {
          // The member dialog hands back its attached members on closing, and that list replaces
          // the one held here.
          closeDialog();
          setCustomer(members);
        }}
      />
    ) : shown === 'coupon' ? (
      <CouponDialog
        coupons={coupons}
        selectedCoupons={selectedCoupons}
        updateCoupons={setCoupons}
        updateSelectedCoupons={setSelectedCoupons}
        currencySymbol={currencySymbol}
        qbCustomerInfo={customer}
        onClose={closeDialog}
        readPayment={readPayment}
        applyCoupon={applyCoupon}
        removeCoupon={removeCoupon}
        api={api}
        notifyError={(text) => services.notify('error', text)}
        scanner={scanner}
      />
    ) : null;

  // One "label: value" line per field, joined by line breaks. Points come from the first integrals
  // entry, and a missing or non-numeric value is formatted as 0.
  const memberCard = (member: QbMember) =>
    [
      [services.text('payment_text_member_list_name'), member.first_name ?? ''],
      [services.text('payment_text_member_list_sex_name'), member.last_name ?? ''],
      [services.text('payment_text_member_list_sex'), getGenderLabel(Number(member.gender))],
      [
        services.text('payment_text_member_list_points'),
        formatAmount(Number(member.integrals?.[0]?.value ?? 0) || 0),
      ],
      [services.text('payment_text_member_list_phone'), member.phone ?? ''],
      [services.text('payment_text_member_list_email'), member.email ?? ''],
    ]
      .map(([label, value]) => label + ': ' + value)
      .join('\n');

  const hideConfirm = () =>
    void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: false,
      title: '',
      content: '',
      onConfirm: () => undefined,
    });

  const openMemberCard = (member: QbMember) =>
    void bus.emit(EventName.CONTROL_COMMON_CONFIRM_DIALOG, {
      visible: true,
      title: services.text('payment_text_selected_qb_customer'),
      content: memberCard(member),
      cancelButtonText: services.text('global_text_close'),
      confirmButtonText: services.text('global_text_dialog_cancel_select_message'),
      // The confirm button is the one that detaches: it hides the dialog, then removes the member.
      // Cancelling only hides it.
      onConfirm: () => {
        hideConfirm();
        onDeleteCustomer(member);
      },
      onCancel: hideConfirm,
    });

  const openCouponFromChip = () => {
    // The dialog acts on the whole queue, so any dish focus is dropped before it opens.
    clearDishFocus();
    open('coupon');
  };

  // Clears local state only, since the engine has already dropped the entries. The coupon blocks
  // stay.
  const letGo = useCallback(() => {
    setCustomer([]);
    setSelectedCoupons([]);
  }, []);

  return {
    open,
    view,
    customer,
    selectedCoupons,
    openMemberCard,
    openCouponFromChip,
    onDeleteCustomer,
    onDeleteCoupons,
    letGo,
  };
}
