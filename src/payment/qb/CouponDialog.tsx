/*
 * Shows the coupon dialog and turns scanned codes, phone lookups, a member's own coupons and name
 * filters into coupon groups held by the parent. New or filtered groups pass through analysed,
 * which judges them against the pending payment and the coupons in use, and then through
 * showGroups, which publishes them and scrolls to the first card. Tapping a card adds or removes
 * that coupon through the parent's callbacks and, when this succeeds, closes the dialog. Refs
 * carry the latest props, groups and used coupons into timers and awaited answers, which would
 * otherwise work with the values of an older render.
 */
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { translator, useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { CouponBlock } from './CouponBlock';
import { CouponHeader, type CouponHeaderMode } from './CouponHeader';
import { flattenCouponGroups, qualifyCoupons, recheckCouponsOnToggle, regroupCoupons } from './couponRules';
import { decodeQbCoupons, type CouponGroup, type QbCoupon, type QbMember } from './couponTypes';
import type { QbApi } from './qbMembers';
import { hasCameraScanner, scanQrCode } from '../../platform';
import './qbDialogs.css';

/** The scan handler acts once, this long after the last change of the scanned text. */
export const SCAN_SETTLE_MS = 1_000;
/** A listed card blinks again this long after its blinking was stopped. */
export const BLINK_RESTART_MS = 800;
/**
 * Length of one highlight. With the restart pause before it, a blink requested at 0 ms is on from
 * 800 ms to 2400 ms.
 */
const BLINK_MS = 1_600;

export type { CouponHeaderMode };

/** What the dialog reads of the payment being prepared, each time it analyses. */
export interface CouponPaymentView {
  restaurant: { restaurantCode: string; restaurantName: string };
  eatType: unknown;
  /** The pending queue's `discounted_total_price`. */
  pendingTotal: number;
  pendingDishNames: string[];
  /** The order's paid queues with their discounts. */
  paidQueues: {
    payment_discounts?: { qb_coupon?: unknown }[];
    discounted_total_price?: number;
    created_time?: unknown;
  }[];
  /** The order's `kds_time`; undefined when it has none. */
  dueTime?: string;
}

export interface CouponScanner {
  hasCamera(): boolean;
  scan(onText: (text: string) => void, onError: (message: string) => void): void;
}

const tabletScanner: CouponScanner = {
  hasCamera: () => hasCameraScanner(),
  scan: (onText, onError) => scanQrCode(onText, onError, translator.t('payment_text_scan_is_handling')),
};

/**
 * The parent owns both the coupon groups and the selection. The dialog hands back whole new lists
 * through the two update callbacks, so a parent that ignores them would keep showing the old
 * state.
 */
export interface CouponDialogProps {
  coupons: readonly CouponGroup[];
  selectedCoupons: readonly QbCoupon[];
  updateCoupons: (groups: CouponGroup[]) => void;
  updateSelectedCoupons: (coupons: QbCoupon[]) => void;
  currencySymbol: string;
  qbCustomerInfo: readonly QbMember[];
  onClose: () => void;
  readPayment: () => CouponPaymentView;
  /** Adds the coupon's queue discount; true when the engine's queue holds it. */
  applyCoupon: (coupon: QbCoupon) => boolean;
  removeCoupon: (coupon: QbCoupon) => void;
  api: Pick<QbApi, 'get_qb_coupon'>;
  notifyError: (text: string) => void;
  scanner?: CouponScanner;
}

const nowTime = () => dayjs().format('HH:mm:ss');
const codesOf = (groups: readonly CouponGroup[]) =>
  new Set(flattenCouponGroups(groups).map((c) => c.coupon_code));
/**
 * Both null and arrays have the type "object", so they are ruled out here before any key is read
 * from data of unknown shape.
 */
const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A missing or unparseable due time falls back to the present moment, so the coupon rules get a
 * valid date in either case.
 */
function dueTimeOf(view: CouponPaymentView): Date {
  const due = view.dueTime ? dayjs(view.dueTime) : undefined;
  return due?.isValid() ? due.toDate() : new Date();
}

/** Coupons of the online-ordering service found by scan, phone or member, applied to the queue. */
export function CouponDialog(props: CouponDialogProps) {
  const { t } = useTranslator();
  const scanner = props.scanner ?? tabletScanner;
  const [mode, setMode] = useState<CouponHeaderMode>('ALL');
  const [scanInputFocus, setScanInputFocus] = useState(false);
  const [phone, setPhone] = useState('');
  const [phonePrefix, setPhonePrefix] = useState('39');
  const [isLoading, setLoading] = useState(false);
  const [usedCoupons, setUsedCoupons] = useState<CouponGroup[]>([]);
  const [closing, setClosing] = useState(false);
  const [pendingDishNames, setPendingDishNames] = useState<string[]>([]);
  const [couponName, setCouponName] = useState('');
  const [blinking, setBlinking] = useState<string | undefined>(undefined);
  const [scanText, setScanText] = useState('');
  const scanField = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  // Refreshed on each render, so the opening effect, timers and awaited requests call the current
  // callbacks and see the current selection.
  propsRef.current = props;
  // Flat copy of the coupons in paid queues for the analyses, while the usedCoupons state drives
  // what is drawn. A ref is readable at once, without waiting for a render.
  const usedListRef = useRef<QbCoupon[]>([]);
  const groupsRef = useRef(props.coupons);
  // Follows the parent's list on each render. It is also written directly when groups change, so a
  // second change before the next render builds on the first instead of overwriting it.
  groupsRef.current = props.coupons;
  // This object is mutated in place and never replaced, so the cleanup of the opening effect still
  // finds timers started long after it captured the object.
  const timers = useRef({
    scan: undefined as ReturnType<typeof setTimeout> | undefined,
    blink: undefined as ReturnType<typeof setTimeout> | undefined,
    blinkEnd: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  const memberTitle = (prefix: string, number: string) =>
    t('payment_text_coupon_account_text') +
    '(' +
    prefix +
    ' ' +
    number +
    ') ' +
    t('payment_text_coupon_in_current_restaurant');

  /** The blocks judged against the pending queue and the coupons in use. */
  const analysed = (groups: readonly CouponGroup[]): CouponGroup[] => {
    const view = propsRef.current.readPayment();
    // Judging works on one flat list across all groups. Coupons from paid queues and those
    // selected now both count as in use.
    const { qualified, unqualified } = qualifyCoupons(flattenCouponGroups(groups), {
      price: view.pendingTotal,
      eatType: view.eatType,
      dueTime: dueTimeOf(view),
      inUse: [...usedListRef.current, ...propsRef.current.selectedCoupons],
    });
    // The two verdict lists are joined with the qualified coupons first. The original groups go
    // along because the flat list alone no longer says which block a coupon belongs to.
    return regroupCoupons([...qualified, ...unqualified], groups);
  };

  const scrollTo = (code: string | undefined) => {
    if (!code) return;
    // The parent has only just been asked to update, so the new card may not be in the page yet;
    // the lookup waits for the next frame.
    requestAnimationFrame(() => {
      // Coupon codes come from outside, and a quote or backslash in one would break the attribute
      // selector without escaping.
      const card = listRef.current?.querySelector(`[data-coupon="${CSS.escape(code)}"]`);
      card?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    });
  };

  const showGroups = (groups: CouponGroup[]) => {
    // Set before the parent renders again, so a tap or an answer arriving in between already works
    // on the new groups.
    groupsRef.current = groups;
    propsRef.current.updateCoupons(groups);
    scrollTo(groups[0]?.coupons[0]?.coupon_code);
  };

  useEffect(() => {
    const view = propsRef.current.readPayment();
    const member = propsRef.current.qbCustomerInfo[0];
    if (member && (member.coupons ?? []).length > 0) {
      const prefix = member.phone_prefix ?? '';
      const number = member.phone ?? '';
      // The owner's details are copied onto each coupon. A later phone lookup recognises the block
      // it replaces by the phone and prefix of the block's first coupon, so leaving them out would
      // let the same member appear twice.
      const owned = (member.coupons ?? []).map((coupon) => ({
        ...coupon,
        cus_first_name: member.first_name,
        cus_last_name: member.last_name,
        cus_gender: member.gender === undefined ? undefined : String(member.gender),
        cus_phone: member.phone,
        cus_phone_prefix: member.phone_prefix,
        cus_id: member._id,
      }));
      const block: CouponGroup = {
        title: memberTitle(prefix, number),
        type: 'PHONE',
        time: nowTime(),
        coupons: owned,
        phoneNumber: prefix + number,
      };
      // Drops an older block for the same number, so reopening the dialog does not stack copies.
      // Prefix "39" and phone "333001" compare as "39333001".
      const others = groupsRef.current.filter(
        (group) => !(group.type === 'PHONE' && group.phoneNumber === block.phoneNumber),
      );
      setMode('ALL');
      setLoading(false);
      showGroups(analysed([block, ...others]));
    }
    const used: CouponGroup[] = [];
    for (const queue of view.paidQueues) {
      // Discounts have no guaranteed shape here: entries that are not objects, or whose coupon
      // lacks a text code, are filtered out. A paid queue left with no coupons gets no block.
      const coupons = (queue.payment_discounts ?? [])
        .map((discount) => (isRow(discount) ? discount.qb_coupon : undefined))
        .filter((coupon): coupon is QbCoupon => isRow(coupon) && typeof coupon.coupon_code === 'string');
      if (coupons.length === 0) continue;
      used.push({
        title:
          t('payment_text_coupon_already_use_coupon') +
          ' ' +
          t('payment_text_coupon_pay_amount') +
          ' ' +
          formatAmount(Number(queue.discounted_total_price ?? 0)) +
          ' ' +
          propsRef.current.currencySymbol,
        type: 'USED',
        time: queue.created_time ? dayjs(String(queue.created_time)).format('HH:mm:ss') : '',
        coupons,
        phoneNumber: '',
      });
    }
    // Ref and state are filled together from the same list: the analyses read the ref, the drawing
    // and the duplicate check for scans read the state.
    usedListRef.current = flattenCouponGroups(used);
    setUsedCoupons(used);
    setPendingDishNames(view.pendingDishNames);
    const current = timers.current;
    // Cancels pending timers when the dialog goes away, so a scan still settling cannot start a
    // request and no blink touches a removed component.
    return () => {
      clearTimeout(current.scan);
      clearTimeout(current.blink);
      clearTimeout(current.blinkEnd);
    };
    // opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    setClosing(true);
    propsRef.current.onClose();
  };

  // Both timers are cleared first, because a leftover end timer would cut the new highlight short.
  // If a blink starts at 0 ms and another at 1000 ms, the card goes dark at once and lights up
  // again from 1800 ms to 3400 ms.
  const blink = (code: string) => {
    clearTimeout(timers.current.blink);
    clearTimeout(timers.current.blinkEnd);
    setBlinking(undefined);
    timers.current.blink = setTimeout(() => {
      setBlinking(code);
      timers.current.blinkEnd = setTimeout(() => setBlinking(undefined), BLINK_MS);
    }, BLINK_RESTART_MS);
  };

  const endScan = () => {
    scanField.current?.blur();
    setScanInputFocus(false);
  };

  // Both routes end in onScanChange, so camera text and typed text settle and parse alike. The
  // camera route sets the progress flag itself; the field route gets it from the focus handler,
  // and empties the field first so old characters do not mix with the new code.
  const onScan = () => {
    if (scanner.hasCamera()) {
      setScanInputFocus(true);
      scanner.scan(onScanChange, (message) => {
        setScanInputFocus(false);
        // An empty message from the scanner is replaced by the general scan error text.
        propsRef.current.notifyError(message || t('payment_text_scan_error_message'));
      });
    } else {
      setScanText('');
      scanField.current?.focus();
    }
  };

  const getQbCoupon = async (query: Record<string, string>, fetchMode: 'SCAN' | 'PHONE') => {
    const notifyError = propsRef.current.notifyError;
    // A scanned code that is already on show, also in a paid block, needs no request. Its card is
    // scrolled to and blinks, and scanning starts again for the next code.
    if (fetchMode === 'SCAN') {
      const listed = [...groupsRef.current, ...usedCoupons].some((group) =>
        group.coupons.some((coupon) => coupon.coupon_code === query.coupon_code),
      );
      if (listed) {
        scrollTo(query.coupon_code);
        blink(query.coupon_code);
        notifyError(t('payment_text_coupon_is_already_in_the_list'));
        onScan();
        return;
      }
    }
    let working = [...groupsRef.current];
    // Leaves out the block of the same phone and prefix so that the new answer replaces it. Only
    // the working copy changes: if the request fails or brings nothing new, the block stays on
    // screen.
    if (fetchMode === 'PHONE') {
      working = working.filter((group) => {
        const first = group.coupons[0];
        return !(
          group.type === 'PHONE' &&
          first?.cus_phone === query.phone &&
          first?.cus_phone_prefix === query.phone_prefix
        );
      });
      setLoading(true);
    }
    // A rejected request becomes undefined and is decoded like any other answer, while an object
    // with an "error" key skips decoding. Without a list the fetch error is shown.
    const answer = await propsRef.current.api.get_qb_coupon(query).catch(() => undefined);
    const found = isRow(answer) && 'error' in answer ? undefined : decodeQbCoupons(answer);
    setLoading(false);
    if (!found) notifyError(t('payment_text_coupon_get_error'));
    else {
      // Codes still listed in another block are dropped from the answer. If A and B are found and
      // A is already in a scan block, the phone block holds only B. When nothing is left, the
      // message tells "all listed already" apart from "none found".
      const known = codesOf(working);
      const fresh = found.filter((coupon) => !known.has(coupon.coupon_code));
      if (fresh.length > 0) {
        const block: CouponGroup =
          fetchMode === 'PHONE'
            ? {
                title: memberTitle(query.phone_prefix, query.phone),
                type: 'PHONE',
                time: nowTime(),
                coupons: fresh,
                phoneNumber: query.phone_prefix + query.phone,
              }
            : {
                title: t('payment_text_coupon_scan_results'),
                type: 'SCAN',
                time: nowTime(),
                coupons: fresh,
                phoneNumber: '',
              };
        setMode('ALL');
        showGroups(analysed([block, ...working]));
      } else if (found.length > 0) notifyError(t('payment_text_coupon_is_already_in_the_list'));
      else notifyError(t('payment_text_coupon_no_coupons_available'));
    }
    if (fetchMode === 'SCAN') endScan();
  };

  const readScanned = (text: string) => {
    const notifyError = propsRef.current.notifyError;
    // Text without both braces cannot be a JSON object, so it is refused without parsing and the
    // field is emptied.
    if (text.includes('{') && text.includes('}')) {
      let code: unknown;
      try {
        code = JSON.parse(text);
      } catch {
        code = undefined;
      }
      // Both codes must be present. They are turned into text for the query, so numeric values in
      // the scanned JSON are accepted as well.
      if (isRow(code) && code.package_code !== undefined && code.coupon_code !== undefined) {
        void getQbCoupon(
          { coupon_code: String(code.coupon_code), coupon_package_code: String(code.package_code) },
          'SCAN',
        );
        return;
      }
      setScanInputFocus(false);
      notifyError(t('payment_text_coupon_please_scan_true_code'));
      return;
    }
    endScan();
    setScanText('');
    notifyError(t('payment_text_coupon_please_scan_true_code'));
  };

  function onScanChange(text: string) {
    // Each change restarts the wait, so a code arriving in pieces is read once and complete.
    // Changes at 0, 30 and 60 ms lead to one reading at 1060 ms. An empty text only cancels the
    // pending reading.
    clearTimeout(timers.current.scan);
    if (text === '') return;
    timers.current.scan = setTimeout(() => readScanned(text), SCAN_SETTLE_MS);
  }

  const getCouponByName = (text: string) => {
    setLoading(true);
    if (groupsRef.current.length > 0) {
      const needle = text.toLocaleLowerCase();
      // Coupons that do not match are marked hidden, not removed, so an empty text brings them all
      // back. The comparison ignores case: "piz" keeps "Pizza menu", and a coupon without a name
      // matches only the empty text.
      const filtered = groupsRef.current.map((group) => ({
        ...group,
        coupons: group.coupons.map((coupon) => ({
          ...coupon,
          is_hidden:
            text !== '' &&
            !String(coupon.name ?? '')
              .toLocaleLowerCase()
              .includes(needle),
        })),
      }));
      showGroups(analysed(filtered));
    }
    setLoading(false);
  };

  const analysisAndAdjustCoupon = (tapped: QbCoupon) => {
    try {
      const { selectedCoupons, readPayment, applyCoupon, removeCoupon } = propsRef.current;
      const view = readPayment();
      const all = flattenCouponGroups(groupsRef.current);
      const inUse = [...usedListRef.current, ...selectedCoupons];
      const dueTime = dueTimeOf(view);
      // Judged anew at the moment of the tap, since the pending total, due time or selection may
      // differ from when the groups were last shown.
      const { qualified, unqualified } = qualifyCoupons(all, {
        price: view.pendingTotal,
        eatType: view.eatType,
        dueTime,
        inUse,
      });
      const judged = [...qualified, ...unqualified];
      // The judged copy of the tapped coupon is passed on, because the tapped object may carry
      // verdicts from an earlier analysis. The tapped object itself serves when its code is not in
      // the list.
      const rechecked = recheckCouponsOnToggle(
        judged,
        judged.find((coupon) => coupon.coupon_code === tapped.coupon_code) ?? tapped,
        {
          codesInUse: inUse.map((coupon) => coupon.coupon_code),
          price: view.pendingTotal,
          points: 0,
          dueTime,
        },
      );
      const chosen = selectedCoupons.some((coupon) => coupon.coupon_code === tapped.coupon_code);
      let selection: QbCoupon[];
      // A second tap on a selected coupon takes it out. Coupons are matched by code, not by
      // object, because each analysis may produce new objects for the same coupon.
      if (chosen) {
        selection = selectedCoupons.filter((coupon) => coupon.coupon_code !== tapped.coupon_code);
        removeCoupon(tapped);
      } else {
        // refused by the engine (no discount right): nothing counts as used
        if (!applyCoupon(tapped)) return;
        selection = [...selectedCoupons, tapped];
      }
      // If the recheck returns null or undefined, the list from before this judging is regrouped
      // instead. The lists are published only after the queue change went through, so a refused
      // coupon alters neither groups nor selection and leaves the dialog open.
      const groups = regroupCoupons(rechecked ?? all, groupsRef.current);
      groupsRef.current = groups;
      propsRef.current.updateCoupons(groups);
      propsRef.current.updateSelectedCoupons(selection);
      close();
    } catch {
      // a failing analysis leaves everything as it was
    }
  };

  const restaurant = props.readPayment().restaurant;
  const member = props.qbCustomerInfo[0];
  const selectedCodes = new Set(props.selectedCoupons.map((coupon) => coupon.coupon_code));

  return (
    <div
      className={'qb-dialog coupon-dialog' + (closing ? ' is-closing' : '')}
      data-testid="coupon-dialog"
      role="dialog"
    >
      <div className="qb-dialog-head">
        <strong>{t('payment_text_coupon_label_text')}</strong>
        <IconButton aria-label="close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className="coupon-restaurant" data-testid="coupon-restaurant">
        {restaurant.restaurantName
          ? t('payment_text_coupon_currently_associated_restaurant') +
            ' ' +
            restaurant.restaurantName +
            ' ' +
            t('payment_text_coupon_restaurant_code') +
            ' ' +
            restaurant.restaurantCode
          : t('payment_text_coupon_unable_associated_restaurant_message')}
      </div>
      <CouponHeader
        mode={mode}
        withMember={!!member}
        scanInputFocus={scanInputFocus}
        phone={phone}
        phonePrefix={phonePrefix}
        couponName={couponName}
        onMode={setMode}
        onScan={onScan}
        onPhone={setPhone}
        onPhonePrefix={setPhonePrefix}
        onCouponName={setCouponName}
        onPhoneConfirm={() => {
          if (phone !== '') void getQbCoupon({ phone: phone.trim(), phone_prefix: phonePrefix }, 'PHONE');
        }}
        onNameFilter={getCouponByName}
      />
      <div className="coupon-blocks" ref={listRef} data-testid="coupon-blocks">
        {[...props.coupons, ...usedCoupons].map((group, index) => (
          <CouponBlock
            key={group.type + index}
            group={group}
            selectedCodes={selectedCodes}
            blinking={blinking}
            pendingDishNames={pendingDishNames}
            onSelect={analysisAndAdjustCoupon}
          />
        ))}
      </div>
      <input
        ref={scanField}
        type="password"
        className="coupon-scan-field"
        data-testid="coupon-scan-field"
        aria-label="scanner"
        autoComplete="off"
        value={scanText}
        onChange={(event) => {
          // The state keeps the controlled field in step with what is typed, while the second call
          // restarts the settling wait with the same text.
          setScanText(event.target.value);
          onScanChange(event.target.value);
        }}
        onFocus={() => setScanInputFocus(true)}
        onBlur={() => setScanInputFocus(false)}
      />
      {isLoading ? (
        <div className="coupon-overlay" data-testid="coupon-loading">
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
}
