import { setServerLogPoster } from '../logger/writeLog';
import {
  buildFacade,
  describeCalls,
  finishRead,
  planRead,
  type CallDef,
  type CallGroup,
  type CallTableEntry,
  type ReadPlan,
} from './callTable';
import { handOverCalls } from './calls/handover';
import { invoiceCalls } from './calls/invoices';
import { menuCalls } from './calls/menus';
import { orderCalls } from './calls/orders';
import { paymentCalls } from './calls/payment';
import { paymentDeviceCalls } from './calls/paymentDevices';
import { printCalls } from './calls/printing';
import { reserveCalls } from './calls/reservations';
import { deviceCalls } from './calls/signIn';
import { systemCalls } from './calls/system';
import { tableCalls } from './calls/tables';

/** The call groups by name; every call name is unique across them. */
export const callGroups = {
  deviceApi: deviceCalls,
  paymentApi: { ...paymentCalls, ...paymentDeviceCalls },
  tableApi: tableCalls,
  orderApi: orderCalls,
  menuApi: menuCalls,
  systemApi: systemCalls,
  printApi: printCalls,
  invoiceApi: invoiceCalls,
  handOverApi: handOverCalls,
  reserveApi: reserveCalls,
};

const allCalls = {
  ...deviceCalls,
  ...paymentCalls,
  ...paymentDeviceCalls,
  ...tableCalls,
  ...orderCalls,
  ...menuCalls,
  ...systemCalls,
  ...printCalls,
  ...invoiceCalls,
  ...handOverCalls,
  ...reserveCalls,
};

/** Every server call of the terminal, one method each; holds no state. */
export const serverApi = buildFacade(allCalls);
export type ServerApi = typeof serverApi;

type CallName = keyof typeof allCalls;

/** A read of the facade worked out for a worker to send (see `sendRead`). */
export function planServerRead<N extends CallName>(name: N, ...args: Parameters<ServerApi[N]>): ReadPlan {
  return planRead(allCalls[name] as CallDef<never[], unknown>, args, name);
}

/** The facade's answer of a read that a worker sent, from what it ended with. */
export function finishServerRead<N extends CallName>(
  name: N,
  outcome: unknown,
): Awaited<ReturnType<ServerApi[N]>> {
  return finishRead(allCalls[name] as CallDef<never[], unknown>, outcome, name) as Awaited<
    ReturnType<ServerApi[N]>
  >;
}

/** Name, method, path templates, time-out and fallback of every call, for contract tests. */
export const apiCallTable: readonly CallTableEntry[] = Object.entries(callGroups).flatMap(([group, calls]) =>
  describeCalls(group, calls as CallGroup),
);

/** Sends the logger's records through the facade's log call; the composition root wires it. */
export function postLogsToServer(): void {
  // the logger cannot import the facade (the facade imports the logger's types)
  setServerLogPoster((entry) => serverApi.post_hvr_log(entry));
}
