/*
 * Loads the bill lines of an order, has them grouped by sender and by dish group, and holds the
 * result with the open groups and the chosen arrangement. An effect that runs once on mounting
 * does the first load and listens on the bus for later ones. A positive order id takes its lines
 * from the event or the server; any other id shows the cart's dishes, except for the eat type
 * 'table'. Reloads share one counter, which decides whose result may still reach the state.
 * Switching the arrangement or a group changes local state and reads nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventName } from '../../core/bus';
import { isFailedAnswer } from '../../core/api';
import { decodePaymentDetails, type PaymentDishTypeGroup, type PaymentOperateGroup } from '../../payment_engine';
import type { BillListPorts } from './billListPorts';
import { previewLines } from './previewLines';

export type BillSortType = 'SEQUENTIAL' | 'GROUPING';
export const ARRANGEMENT_WAVE_MS = 1000;

export interface BillListInput {
  orderHeadId: number;
  eatType: string;
  dishSortType: string;
  ports: BillListPorts;
}

export interface BillListState {
  operateGroups: PaymentOperateGroup[];
  dishTypeGroups: PaymentDishTypeGroup[];
  expandValue: string[];
  loading: boolean;
  loadFailed: boolean;
}

const START: BillListState = { operateGroups: [], dishTypeGroups: [], expandValue: [], loading: true, loadFailed: false };

/** Loads the order's bill lines and reloads them when asked; only the latest reload is applied. */
export function useBillList({ orderHeadId, eatType, dishSortType, ports }: BillListInput) {
  const [state, setState] = useState<BillListState>(START);
  const [sortType, setSortType] = useState<BillSortType>('SEQUENTIAL');
  const [waving, setWaving] = useState(false);
  const [wave, setWave] = useState(0);
  const latest = useRef(0);
  // The effect below keeps the closure of the first render, so reloads take the current values
  // from this ref. The bus is the exception: it stays the one given at mounting.
  const input = useRef({ eatType, dishSortType, ports });
  input.current = { eatType, dishSortType, ports };

  useEffect(() => {
    let live = true;
    const apply = (tag: number, change: (previous: BillListState) => BillListState) => {
      // If reload 2 starts while reload 1 still waits, the counter is 2 and whatever reload 1
      // brings is dropped, even when it comes last.
      if (live && tag === latest.current) setState(change);
    };
    const reload = async (orderId: number, given?: unknown[]): Promise<void> => {
      const tag = ++latest.current;
      // the first load starts from the loading state: no redraw for it
      apply(tag, (previous) =>
        previous.loading && !previous.loadFailed ? previous : { ...previous, loading: true, loadFailed: false },
      );
      const { ports: own, dishSortType: order, eatType: kind } = input.current;
      try {
        if (orderId > 0) {
          // Lines sent with the event save a read; an empty list counts as not given and goes to
          // the server.
          const answer = Array.isArray(given) && given.length > 0 ? given : await own.readPaymentDetail(orderId);
          if (!Array.isArray(answer) || isFailedAnswer(answer)) {
            // The groups already loaded stay in the state beside the failure flag.
            apply(tag, (previous) => ({ ...previous, loading: false, loadFailed: true }));
            return;
          }
          const groups = own.group(decodePaymentDetails(answer), order);
          // The open groups are set anew, so a group the user closed is open again after a reload.
          apply(tag, () => ({
            operateGroups: groups.paymentDetailOperateGroup,
            dishTypeGroups: groups.paymentDetailDishTypeGroup,
            expandValue: groups.paymentDetailDishTypeGroup.map((group) => group.dishMajorGroup),
            loading: false,
            loadFailed: false,
          }));
          return;
        }
        const lines = kind === 'table' ? [] : previewLines(await own.cartPayload());
        if (lines.length === 0) {
          apply(tag, (previous) => ({ ...previous, loading: false }));
          return;
        }
        const groups = own.group(lines);
        apply(tag, () => ({
          operateGroups: groups.paymentDetailOperateGroup,
          dishTypeGroups: groups.paymentDetailDishTypeGroup,
          expandValue: groups.paymentDetailDishTypeGroup.map((group) => group.dishMajorGroup),
          loading: false,
          loadFailed: false,
        }));
      } catch {
        // the emitter that waits for the reload still goes on
        apply(tag, (previous) => ({ ...previous, loading: false, loadFailed: true }));
      }
    };
    void reload(orderHeadId);
    // Number turns a missing order id into NaN, which is not above 0 and so leads to the cart's
    // preview.
    const remove = ports.bus.addListener(EventName.CONTROL_SYNC_ORDER_PAYMENT_DETAILS, (orderId, details) =>
      reload(Number(orderId), details),
    );
    return () => {
      live = false;
      remove();
    };
    // the host builds a new list for another order
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The count, not `waving`, drives the timer: a second choice 600 ms after the first clears the
    // old timer, and the wave ends at 1600 ms instead of 1000.
    if (wave === 0) return;
    const timer = setTimeout(() => setWaving(false), ARRANGEMENT_WAVE_MS);
    return () => clearTimeout(timer);
  }, [wave]);

  // the same function across loads, so the list's head is not drawn again for them
  const chooseArrangement = useCallback((next: BillSortType) => {
    setSortType(next);
    // a fresh wave, also for the arrangement already chosen
    setWaving(true);
    setWave((count) => count + 1);
  }, []);

  return {
    state,
    sortType,
    waving,
    chooseArrangement,
    toggleGroup(name: string) {
      // The change starts from the previous state, so two toggles before a redraw both count.
      setState((previous) => ({
        ...previous,
        expandValue: previous.expandValue.includes(name)
          ? previous.expandValue.filter((entry) => entry !== name)
          : [...previous.expandValue, name],
      }));
    },
  };
}
