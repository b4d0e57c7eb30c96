import { createContext, createElement, useContext, type ReactNode } from 'react';

/**
 * The reservation service's rule for the reservation of a table that matters at a time, as the
 * order and table detail popup marks it. The composition root hands in the one service.
 */
export interface NearlyPeriodLookup {
  /** `table` is a table record carrying its `party_details`. */
  onGetNearlyPeriod(table: object, time: string): { party_id: number };
}

const NearlyPeriodContext = createContext<NearlyPeriodLookup | undefined>(undefined);

export function NearlyPeriodProvider({
  lookup,
  children,
}: {
  lookup: NearlyPeriodLookup;
  children?: ReactNode;
}) {
  return createElement(NearlyPeriodContext.Provider, { value: lookup }, children);
}

/** The lookup of the composition root; none outside it (then no reservation is marked). */
export function useNearlyPeriodLookup(): NearlyPeriodLookup | undefined {
  return useContext(NearlyPeriodContext);
}
