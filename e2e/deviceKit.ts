import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { en } from '../src/resources/i18n/en.ts';
import { openJourney, waitFor, type JourneyContext } from './harness.ts';
import { DEMO, signIn, type Account } from './tableRoad.ts';
import type { SimAmount, SimDeviceStart, SimQueue, SimRecord } from './simRecords.ts';
import * as kit from './settlementKit.ts';

// The payment devices as the device journeys set them up and read them back: a terminal's cash
// machine or card terminal, the machine's payments and starts, what the customer display was shown.

/** The sizes a device journey's screenshots are taken at, its own first. */
export const SIZES = [
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
] as const;
/** A queue's `payment_status` once paid, once refunded. */
export const PAID = 1;
export const REFUNDED = 2;

/** A device journey file's simulator on its own address and the terminal's page at the first size; its screenshot folder made. */
export async function openDeviceJourney(host: string, shots: string): Promise<{ journey: JourneyContext; page: Page }> {
  mkdirSync(shots, { recursive: true });
  const journey = await openJourney(host);
  await journey.page.setViewportSize(SIZES[0]);
  return { journey, page: journey.page };
}

/**
 * Before a case: the terminal switched off, the server reset and set up for the case, the terminal
 * started again so it reads its device record anew.
 */
export async function freshStart(journey: JourneyContext, page: Page, setUp: () => Promise<unknown>) {
  await stopTerminal(page);
  await journey.control('reset', { body: {} });
  await setUp();
  await restartTerminal(page, journey.simulator.url);
}

/** The order's queues, paid or not, from the simulator's `payments/` view. */
export const queuesOf = async (journey: JourneyContext, order: number) =>
  (await journey.control<{ queues: (SimQueue & { payment_type_id: number })[] }>(`payments/${order}`)).queues;

/** The order's one paid queue, once there is one (from the `payments/` or `queues/` view). */
export const firstPaidOf = (journey: JourneyContext, order: number, view: 'payments' | 'queues' = 'payments') =>
  waitFor(async () => {
    const paid = await kit.paidQueuesOf(journey, order, view);
    return paid.length === 1 && paid[0];
  }, 15_000);

export const cents = (value: SimAmount) => Math.round(Number(value ?? 0) * 100);

/** Cash machine kinds as the terminal record's `cash_dro.type` names them. */
export const MACHINE_TYPE = { cashDro: 1, glory: 3, vne: 4 } as const;
export type MachineKind = keyof typeof MACHINE_TYPE;

/** One payment a machine (or the card terminal) takes, as the simulator keeps it. */
export interface MachinePayment extends SimRecord {
  kind: string;
  id: string;
  queue: number | null;
  order: number | null;
  terminal: number | null;
  amount: number;
  inserted: number;
  dispensed: number;
  notDispensed: number;
  state: string;
  commits: { amount: number }[];
  cancels: number;
  refusedCancels: number;
}

export interface DeviceStart extends SimDeviceStart {
  id: string;
  accepted: boolean;
  startMessage: boolean;
}

/** The terminal's cash machine of that kind at that address, collecting the cash way; the machines switched on. */
export async function cashMachineOf(journey: JourneyContext, workstation: number, kind: MachineKind, ip = '192.168.1.50') {
  await journey.control('devices/config', { body: { is_enable_cash_dro: 1, is_open_polling_ZQ: 0 } });
  await journey.control('devices/config', {
    body: {
      workstations_id: workstation,
      cash_dro: { is_enable: 1, type: MACHINE_TYPE[kind], ip_address: ip, cash_dro_id: 4, username: 'cassa', payment_type_id: ['1'] },
    },
  });
}

/** The terminal's card terminal, collecting the card way; with `keepMachine` its cash machine stays. */
export async function cardTerminalOf(journey: JourneyContext, workstation: number, keepMachine = false) {
  await journey.control('devices/config', {
    body: {
      workstations_id: workstation,
      ...(keepMachine ? {} : { cash_dro: null }),
      viva_pos_tid: `TID-${workstation}`,
      viva_pos_ip: `192.168.1.6${workstation}`,
    },
  });
}

/** The next collection of a device (of one terminal when named), as the simulator will play it. */
export const script = (journey: JourneyContext, body: Record<string, unknown>) => journey.control('devices/script', { body });

export const machinePayments = async (journey: JourneyContext) =>
  (await journey.control<{ payments: MachinePayment[] }>('devices/payments')).payments;
export const statusCalls = async (journey: JourneyContext) =>
  (await journey.control<{ statusCalls: { route: string; id: string; code: number }[] }>('devices/payments')).statusCalls;
export const collections = (journey: JourneyContext) =>
  journey.control<{ starts: DeviceStart[]; aborts: { sessionId: string }[]; noChangeQueries: unknown[]; refusedAborts: Record<string, number> }>(
    'devices/collections',
  );

/** The payment tickets printed for a queue. */
export const ticketsOf = async (journey: JourneyContext, queueId: number) =>
  (await journey.control<{ kind: string; body: { id?: number } }[]>('print-jobs')).filter(
    (job) => job.kind === 'paymentTicket' && job.body?.id === queueId,
  ).length;

/** What the fiscal printer's customer display was asked to show, in order. */
export const displayPushes = async (journey: JourneyContext) =>
  (await journey.control<{ displayPushes: { pos_device_id: string; subTotal: string }[] }>('fiscal-printer')).displayPushes;

/** The terminal's fiscal printer in use, so its customer display is pushed. */
export async function fiscalPrinterOf(journey: JourneyContext, workstation: number) {
  await journey.control('settings', { body: { id: 89, value: 1 } });
  await journey.control('fiscal-printer', { body: { pos_device_id: workstation, is_open_fiscal_printer: 1, customer_receipt_printer: 4 } });
}

/**
 * The terminal switched off: its page goes, and with its sockets the payment lock it held, so a
 * reset server starts with no terminal on an order.
 */
export async function stopTerminal(page: Page) {
  if (started.has(page)) await page.goto('about:blank');
}

/**
 * The terminal started again from its address, as after a power cut: it reads its device record and
 * settings anew; signed in again when it asks. The first start signs in.
 */
export async function restartTerminal(page: Page, url: string, who: Account = DEMO) {
  if (!started.has(page)) {
    started.add(page);
    await signIn(page, url, who);
    return;
  }
  await page.goto(url + '/');
  const account = page.getByLabel(en.global_text_account, { exact: true });
  const tables = page.getByTestId('table-page');
  await account.or(tables).first().waitFor({ timeout: 20_000 });
  if (await account.isVisible()) await signIn(page, url, who);
  await tables.waitFor({ timeout: 20_000 });
}
const started = new WeakSet<Page>();

/** The order on the table, every dish pending, the way chosen and billed; a cash way's keypad confirmed as offered. */
export async function billAll(page: Page, table: number, way: string) {
  await kit.openPaymentOfTable(page, table);
  await kit.pendAll(page);
  await billPending(page, way);
}

/** What is pending billed with the way; a cash way's keypad confirmed as offered. */
export async function billPending(page: Page, way: string) {
  await kit.wayButton(page, way).click();
  await kit.billButton(page).click();
  if (way === 'Contanti') {
    const keypad = page.getByRole('dialog');
    await keypad.getByTestId('keypad-value').waitFor({ timeout: 10_000 });
    await keypad.getByRole('button', { name: en.global_button_confirm, exact: true }).click();
  }
}

/** The paying overlay, and one device's controls on it. */
export const overlay = (page: Page) => page.getByTestId('paying-alert-box');
export const handArea = (page: Page, device: 'cashdro' | 'glory' | 'vne' | 'card') => page.getByTestId(`hand-area-${device}`);

/** The one machine payment collecting for the order, once it runs. */
export async function collectingFor(journey: JourneyContext, order: number): Promise<MachinePayment> {
  return waitFor(async () => {
    const found = (await machinePayments(journey)).filter((payment) => payment.order === order && payment.state === 'collecting');
    return found.length === 1 && found[0];
  }, 15_000).catch(() => assert.fail(`no payment collecting for order ${order}`));
}

/** Until a terminal has joined the device's room, so the machine's reports reach it. */
export async function untilJoined(journey: JourneyContext, room: string) {
  await waitFor(async () => {
    const { open } = await journey.control<{ open: { rooms: string[] }[] }>('sockets');
    return open.some((connection) => connection.rooms.includes(room));
  }, 15_000).catch(() => assert.fail(`nobody joined ${room}`));
}

/**
 * The customer display's pushes so far; `resetSince` then waits until one more came, showing 0.00,
 * with the fiscal printer silent (its own result would reset the display too).
 */
export async function displayMark(journey: JourneyContext) {
  const before = (await displayPushes(journey)).length;
  return {
    resetSince: () =>
      waitFor(async () => {
        const pushes = await displayPushes(journey);
        return pushes.length > before && pushes.at(-1)?.subTotal === '0.00';
      }, 8_000),
  };
}
