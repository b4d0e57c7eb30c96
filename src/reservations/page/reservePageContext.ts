import { createContext, useContext } from 'react';
import type { ReserveDataService } from '../reserveDataService';

/** The server calls the page makes itself; everything else goes through the service. */
export interface ReservePageApi {
  get_table_reserve_order(tableId: number, query: { start_time: string }): Promise<unknown>;
  get_reserve_orders(query: Record<string, unknown>): Promise<unknown>;
  getTables(query: Record<string, unknown>): Promise<unknown>;
  post_accomplish_party_table(request: Record<string, unknown>): Promise<unknown>;
  getMenuData(type: number, sort?: string): Promise<unknown>;
}

/** What the search fields show now; a day change keeps them in the query. */
export interface ShownSearchKeys {
  name: string;
  slot: string;
}

export interface ReservePageContextValue {
  service: ReserveDataService;
  api: ReservePageApi;
  now: () => Date;
  shownSearch: { current: ShownSearchKeys };
}

export const ReservePageContext = createContext<ReservePageContextValue | undefined>(undefined);

export function useReservePage(): ReservePageContextValue {
  const value = useContext(ReservePageContext);
  if (!value) throw new Error('useReservePage: drawn outside the reservation page');
  return value;
}
