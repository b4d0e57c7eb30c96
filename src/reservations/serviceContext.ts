/*
 * Passes the reservation service down the React tree by context, so that screens below the
 * provider share one instance and its state.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { ReserveDataService } from './reserveDataService';

const ReserveServiceContext = createContext<ReserveDataService | undefined>(undefined);

/** Hands the composition root's one reservation service to the reservation screens. */
export function ReserveServiceProvider({
  service,
  children,
}: {
  service: ReserveDataService;
  children?: ReactNode;
}) {
  return createElement(ReserveServiceContext.Provider, { value: service }, children);
}

export function useReserveDataService(): ReserveDataService | undefined {
  // Gives undefined outside a provider, so callers have to handle that case.
  return useContext(ReserveServiceContext);
}
