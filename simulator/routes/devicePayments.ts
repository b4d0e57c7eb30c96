/*
 * Starts collections on cash machines and card terminals, answers the polls, aborts and change
 * queries that follow, and lets tests script how the next start behaves. A start first settles
 * which payment queue it collects for, then that queue's terminal, and that terminal picks the
 * script. The script decides between no answer, a refusal and a running collection. Starts,
 * payments, scripts and queries all live in the device book on the shared state, where the machine
 * routes and the test controls find them. Scripts must therefore be set before the start they are
 * meant for.
 */
import type { Router, RouteContext } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { bodyRecord, isRecord, MAX_AMOUNT, requireId, text, toId, toNumber } from '../http/input.ts';
import { Refusal } from '../state/refusal.ts';
import {
  DEFAULT_SCRIPT,
  DEVICE_KINDS,
  deviceBook,
  later,
  newDeviceId,
  recordStart,
  SCRIPT_MODES,
  takeScript,
  findCardPayment,
  scriptKey,
  scriptKeyFor,
  type DeviceKind,
  type DevicePayment,
  type DeviceScript,
} from '../state/devicePayments.ts';
import type { Json } from '../state/types.ts';
import { startVneCollection } from '../sockets/devicePayments.ts';
import { PaymentStatus, paymentBook } from '../state/payments.ts';

/** A collection's amount: above 0 and at most the bound, as a number or its decimal text. */
function collectionAmount(value: unknown, name: string): number {
  const amount = toNumber(value);
  // Written as a negated comparison so that NaN is refused too; `amount <= 0` would be false for
  // it and let it through.
  if (amount === undefined || !(amount > 0) || amount > MAX_AMOUNT)
    throw new Refusal(400, `"${name}" must be an amount above 0 and at most ${MAX_AMOUNT}`);
  return amount;
}

/**
 * Missing, null and -1, as a number or as text, all mean that no queue is named and become null.
 * Anything else must be a proper id.
 */
function optionalQueueId(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === -1 || value === '-1') return null;
  return requireId(value, name);
}

/**
 * Gives handlers a nested part they can read fields from, and names the part in the refusal when
 * it is missing or not an object.
 */
function record(value: unknown, name: string): Json {
  if (!isRecord(value)) throw new Refusal(400, `"${name}" must be an object`);
  return value;
}

/** The terminals whose cash machine (or, for the card, card terminal) answers at that address. */
function terminalsAt(sim: SimulatorContext, kind: DeviceKind, ip: string): number[] {
  // The card terminal's address is a field of the device itself, while a cash machine's sits
  // inside cash_dro, which can be null; hence the record check before reading it.
  return sim.state.devices
    .filter((device) =>
      kind === 'card'
        ? device.viva_pos_ip === ip
        : isRecord(device.cash_dro) && text(device.cash_dro.ip_address) === ip,
    )
    .map((device) => device.workstations_id);
}

/**
 * The queue a start collects for: the one it names, else the terminal's running queue, the latest
 * unpaid one made by a terminal that drives the device at that address and not collected already.
 */
function queueOfStart(sim: SimulatorContext, kind: DeviceKind, named: number | null, ip: string): number | null {
  // A named queue is taken as given; it is not looked up and its status is not checked here.
  if (named !== null) return named;
  const terminals = terminalsAt(sim, kind, ip);
  // Queues with a collection under way on any device. Skipping them keeps a second start from
  // picking a queue that is already being collected.
  const held = new Set(
    deviceBook(sim.state)
      .payments.filter((payment) => payment.state === 'collecting')
      .map((payment) => payment.queue),
  );
  // Stays null when no queue fits, and the collection then starts without one.
  let latest: number | null = null;
  for (const payments of paymentBook(sim.state).orders.values())
    for (const queue of payments.queues) {
      if (queue.payment_status !== PaymentStatus.UNPAID || held.has(queue.id)) continue;
      // When no terminal has a device at that address the filter is off, and unpaid queues of all
      // terminals count.
      if (terminals.length > 0 && !terminals.includes(queue.pos_device_id)) continue;
      // The highest id counts as the latest. With unpaid queues 4, 7 and 9, of which 9 is already
      // collecting, the result is 7.
      if (latest === null || queue.id > latest) latest = queue.id;
    }
  return latest;
}

/** The order and terminal the server holds for a payment queue. */
function ownerOf(sim: SimulatorContext, queue: number | null): { order: number | null; terminal: number | null } {
  // A start without a queue has no owner. Callers pass the null terminal on when they pick the
  // script, so this case must not fail.
  if (queue === null) return { order: null, terminal: null };
  for (const [order, payments] of paymentBook(sim.state).orders) {
    const found = payments.queues.find((entry) => entry.id === queue);
    if (found) return { order, terminal: found.pos_device_id ?? null };
  }
  return { order: null, terminal: null };
}

/**
 * Only builds the record; the caller has to put it in the book. The owner is looked up once and
 * stored, so the payment keeps the order and terminal it started with. A card payment also carries
 * its id as sessionId, and a refused card start overrides the collecting state afterwards.
 */
function newPayment(
  sim: SimulatorContext,
  kind: DeviceKind,
  id: string,
  queue: number | null,
  ip: string,
  amount: number,
  script: DeviceScript,
): DevicePayment {
  return {
    kind,
    id,
    ...(kind === 'card' ? { sessionId: id } : {}),
    queue,
    ...ownerOf(sim, queue),
    ip,
    amount,
    inserted: 0,
    dispensed: 0,
    notDispensed: 0,
    state: 'collecting',
    commits: [],
    cancels: 0,
    refusedCancels: 0,
    cancelFails: script.cancelFails === true,
  };
}

/**
 * The kind tells what else is there: both failures carry the script, from which the route takes
 * the hold time or the code and message, and a start carries the new payment's id.
 */
type MachineStart =
  | { kind: 'noAnswer'; script: DeviceScript }
  | { kind: 'refused'; script: DeviceScript }
  | { kind: 'started'; id: string };

/**
 * A cash machine's start as its script has it: no answer, refused, or a collection running for
 * the queue. Every answered start is recorded.
 */
function startCashMachine(
  sim: SimulatorContext,
  device: 'cashDro' | 'glory',
  queueId: number | null,
  ip: string,
  amount: number,
): MachineStart {
  const book = deviceBook(sim.state);
  // The terminal behind the queue selects the script, so the queue has to be settled before this
  // call.
  const script = takeScript(book, device, ownerOf(sim, queueId).terminal);
  // Leaves before recordStart, so a start that gets no answer does not appear among the recorded
  // ones.
  if (script.mode === 'noAnswer') return { kind: 'noAnswer', script };
  // Whatever is neither noAnswer nor succeed is a refusal, notReady included.
  const accepted = script.mode === 'succeed';
  // A refused start draws no device id and is recorded with an empty one.
  const id = accepted ? newDeviceId(book, device) : '';
  recordStart(book, { device, id, amount, payment_queue_id: queueId, ip, accepted });
  if (!accepted) return { kind: 'refused', script };
  // Keeps the script under the payment's id, so the collection stays tied to the script it began
  // with.
  book.running.set(id, script);
  book.payments.push(newPayment(sim, device, id, queueId, ip, amount, script));
  return { kind: 'started', id };
}

/** Holds the request past the terminal's time-out, then gives up the connection unanswered. */
async function noAnswer(sim: SimulatorContext, ctx: RouteContext, script: DeviceScript) {
  // The wait goes through the book's `later` and lasts as long as the script says.
  await new Promise<void>((resolve) => later(deviceBook(sim.state), script.holdMs, resolve));
  // Destroying the socket ends the connection without a status or a body, so the caller sees a
  // broken connection and not an error answer. The empty object is just there to give the route a
  // result.
  ctx.req.socket.destroy();
  return {};
}

/** Collections started for the terminals, as the server would drive the machines. */
export function devicePaymentRoutes(router: Router, sim: SimulatorContext): void {
  const book = () => deviceBook(sim.state);

  router.post('/api/v3/payment/cashRegisterPayment', async (ctx) => {
    const request = bodyRecord(ctx.body);
    const params = record(request.params, 'params');
    // Read before the queue and the script, so a bad amount is refused without using up a script.
    const amount = collectionAmount(params.amount, 'params.amount');
    // the machine's start names no queue: it collects for the running queue of its terminal
    const queueId = queueOfStart(sim, 'cashDro', null, text(request.ip));
    const started = startCashMachine(sim, 'cashDro', queueId, text(request.ip), amount);
    if (started.kind === 'noAnswer') return noAnswer(sim, ctx, started.script);
    if (started.kind === 'refused') {
      // A refusal is an ordinary answer, told by its code and by auto_id 0; the script may bring
      // its own code and message in place of the defaults.
      const { code, message } = started.script;
      return { body: { code: code ?? 3, auto_id: 0, message: message ?? 'CashDro refused' } };
    }
    return { body: { code: 0, auto_id: started.id, message: 'ok' } };
  });

  router.get('/api/v3/glory/check_status', (ctx) => {
    const ip = ctx.query.get('ip') ?? '';
    // The check names no queue, so the terminal is worked out from the address, just as for a
    // start that names none.
    const key = scriptKeyFor(book(), 'glory', ownerOf(sim, queueOfStart(sim, 'glory', null, ip)).terminal);
    // Only looked at, not taken: a script of any other mode stays in place for the start that
    // follows the check.
    const script = book().scripts.get(key);
    if (script?.mode === 'notReady') {
      // Removed at once, so one notReady script gives one such answer, whatever count it carries.
      book().scripts.delete(key);
      return {
        body: { status: '0', message: script.message ?? 'Glory not ready', ip: ctx.query.get('ip') ?? '' },
      };
    }
    return { body: { status: '1', message: 'ready' } };
  });

  router.post('/api/v3/glory/cash_register_payment', async (ctx) => {
    const request = bodyRecord(ctx.body);
    const amount = collectionAmount(request.amount, 'amount');
    // The payment_queue_id in the request wins; the address is searched only when it is absent,
    // null or -1.
    const queueId = queueOfStart(sim, 'glory', optionalQueueId(request.payment_queue_id, 'payment_queue_id'), text(request.ip));
    const started = startCashMachine(sim, 'glory', queueId, text(request.ip), amount);
    if (started.kind === 'noAnswer') return noAnswer(sim, ctx, started.script);
    if (started.kind === 'refused') {
      const { code, message } = started.script;
      return { body: { code: code ?? 1, data: {}, message: message ?? 'Glory refused' } };
    }
    return { body: { code: 0, data: { next_id: started.id }, message: 'ok' } };
  });

  router.post('/api/v3/vne_send_payment_request', async (ctx) => {
    const request = bodyRecord(ctx.body);
    const params = record(request.params, 'params');
    const orderInfo = record(request.orderInfo, 'orderInfo');
    const amount = collectionAmount(params.importo, 'params.importo');
    const queueId = queueOfStart(sim, 'vne', optionalQueueId(orderInfo.queueId, 'orderInfo.queueId'), text(request.ip));
    // Taken only after the whole request has been checked, so a malformed request leaves the
    // script waiting.
    const script = takeScript(book(), 'vne', ownerOf(sim, queueId).terminal);
    if (script.mode === 'noAnswer') return noAnswer(sim, ctx, script);
    const accepted = script.mode === 'succeed';
    // Drawn for refused starts as well, unlike the other machines, because the refusal also
    // answers with an id.
    const id = newDeviceId(book(), 'vne');
    recordStart(book(), {
      device: 'vne',
      id,
      amount,
      payment_queue_id: queueId,
      ip: text(request.ip),
      accepted,
    });
    // req_status is 1 for success and refusal alike; the text in err_tip is what tells them apart.
    if (!accepted) return { body: { req_status: 1, err_tip: script.message ?? 'VNE refused', id } };
    // the machine reports on its own; no start message comes from the terminal
    if (script.manual) book().payments.push(newPayment(sim, 'vne', id, queueId, text(request.ip), amount, script));
    else startVneCollection(sim, id, amount, script);
    return { body: { req_status: 1, err_tip: '', id } };
  });

  router.post('/api/v3/viva/wallet/create_order', async (ctx) => {
    const request = bodyRecord(ctx.body);
    const amount = collectionAmount(request.amount, 'amount');
    const orderInfo = record(request.orderInfo, 'orderInfo');
    const queueId = queueOfStart(sim, 'card', optionalQueueId(orderInfo.queueId, 'orderInfo.queueId'), text(request.viva_pos_ip));
    const script = takeScript(book(), 'card', ownerOf(sim, queueId).terminal);
    if (script.mode === 'noAnswer') return noAnswer(sim, ctx, script);
    const accepted = script.mode === 'succeed';
    // A refused start can still name a session if the script gives one; otherwise the id is empty
    // and the answer's data stays empty too.
    const id = accepted ? newDeviceId(book(), 'card') : (script.sessionId ?? '');
    recordStart(book(), {
      device: 'card',
      id,
      amount,
      payment_queue_id: queueId,
      ip: text(request.viva_pos_ip),
      accepted,
    });
    const payment = newPayment(sim, 'card', id, queueId, text(request.viva_pos_ip), amount, script);
    // a refused start is kept too: the terminal aborts the session it names
    book().payments.push(accepted ? payment : { ...payment, state: 'refused' });
    if (!accepted)
      return {
        body: {
          ok: false,
          message: script.message ?? 'Card terminal refused',
          data: id ? { sessionId: id } : {},
        },
      };
    // Reached only by accepted starts, since a refusal has returned above.
    book().running.set(id, script);
    // The presence of an entry makes the abort route refuse this session; its number counts the
    // refusals, starting at 0.
    if (script.cancelFails) book().refusedAborts.set(id, 0);
    return { body: { ok: true, data: { sessionId: id }, message: 'ok' } };
  });

  router.post('/api/v3/viva/pos_api_payment_status/:sessionId', (ctx) => {
    const session = ctx.params.sessionId;
    const codes = book().cardStatus.get(session);
    // The helper is a const declared further down. That works because handlers run only after
    // registration has passed its declaration.
    if (!codes) return cardStatusOfPayment(session);
    // the last code stands once the list is used up
    const code = codes.length > 1 ? (codes.shift() ?? 200) : codes[0];
    book().statusCalls.push({ route: 'cardStatus', id: session, code });
    if (code === 202) return { body: { status: 202, success: false, message: 'Transaction in progress' } };
    // Once the list is gone, later polls for this session answer from the payment's own state.
    book().cardStatus.delete(session);
    const start = book().starts.find((entry) => entry.id === session);
    if (start) start.succeeded = true;
    const payment = findCardPayment(book(), session);
    // Only a collecting payment turns paid; one that was cancelled in the meantime keeps its
    // state.
    if (payment?.state === 'collecting') {
      payment.inserted = payment.amount;
      payment.state = 'paid';
    }
    return { body: { status: 200, success: true, message: 'ok' } };
  });

  /** A session the status script does not drive answers as its payment stands. */
  const cardStatusOfPayment = (session: string) => {
    const payment = findCardPayment(book(), session);
    // No payment gives 404, collecting 202, paid 200, and any other state, such as cancelled or
    // refused, 410.
    const code = !payment ? 404 : payment.state === 'collecting' ? 202 : payment.state === 'paid' ? 200 : 410;
    // A poll for an unknown session is not recorded, unlike the cash machines' look-ups.
    if (payment) book().statusCalls.push({ route: 'cardStatus', id: session, code });
    if (code === 202) return { body: { status: 202, success: false, message: 'Transaction in progress' } };
    if (code === 200) return { body: { status: 200, success: true, message: 'ok' } };
    // The code travels in the body; no status is set on the answer itself.
    return { body: { status: code, success: false, message: payment ? `session ${payment.state}` : 'no such session' } };
  };

  router.delete('/api/v3/viva/abort_session/:sessionId', (ctx) => {
    const session = ctx.params.sessionId;
    const refused = book().refusedAborts.get(session);
    const payment = findCardPayment(book(), session);
    // Compared with undefined because 0 is a real entry, the one a fresh session starts with; a
    // plain truth test would let the first abort through.
    if (refused !== undefined) {
      book().refusedAborts.set(session, refused + 1);
      if (payment) payment.refusedCancels += 1;
      throw new Refusal(409, 'the card terminal could not abort the session', { ok: false, message: 'Abort refused' });
    }
    // Recorded even when no payment belongs to the session, so a test sees every abort that was
    // not refused.
    book().aborts.push({ sessionId: session, body: ctx.body ?? null, at: Date.now() });
    if (payment) {
      payment.cancels += 1;
      // a session that already ended (paid, failed, refused) keeps its ending
      if (payment.state === 'collecting') payment.state = 'cancelled';
    }
    return { body: { ok: true } };
  });

  // Builds one handler per machine, so both routes check, record and answer in the same way.
  const noChange = (device: 'cashDro' | 'glory') => (ctx: RouteContext) => {
    const queueId = ctx.query.get('payment_queue_id') ?? '';
    if (toId(queueId) === undefined) throw new Refusal(400, '"payment_queue_id" must be a whole number');
    book().noChangeQueries.push({ device, payment_queue_id: queueId });
    // Takes the first payment of this kind for the queue in the book's order, whatever its state;
    // without one the figure is 0.
    const paid = book().payments.find((payment) => payment.kind === device && payment.queue === toId(queueId));
    const notDispensed = paid?.notDispensed ?? 0;
    // The same figure goes out under both names, notDispensed and data.noChangePrice.
    return { body: { code: 0, notDispensed, data: { noChangePrice: notDispensed }, message: 'ok' } };
  };
  router.get('/api/v3/payment/queryNoChange', noChange('cashDro'));
  router.get('/api/v3/glory/queryNoChange', noChange('glory'));
}

/**
 * An empty list is refused because the poll needs a last code that can stand.
 */
function cardStatusCodes(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 10 || !value.every((code) => code === 200 || code === 202))
    throw new Refusal(400, '"cardStatus" must be a list of 1 to 10 codes, each 200 or 202');
  return value as number[];
}

/**
 * Both ends count: with a limit of 10, 1 and 10 pass, while 0, 11 and 2.5 are refused.
 */
function upTo(value: unknown, name: string, most: number): number {
  const count = toNumber(value);
  if (count === undefined || !Number.isInteger(count) || count < 1 || count > most)
    throw new Refusal(400, `"${name}" must be a whole number from 1 to ${most}`);
  return count;
}

/**
 * Turns a request into a script or refuses it as a whole. Nothing is stored here, so a bad field
 * leaves the script already waiting in place.
 */
function readScript(request: Json): DeviceScript {
  const mode = request.mode ?? 'succeed';
  if (!SCRIPT_MODES.includes(mode as DeviceScript['mode']))
    throw new Refusal(400, `"mode" must be one of ${SCRIPT_MODES.join(', ')}`);
  // A missing value takes the default, while 0 is accepted and means no wait.
  const wait = (value: unknown, name: string, fallback: number) => {
    if (value === undefined) return fallback;
    const ms = toNumber(value);
    if (ms === undefined || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
      throw new Refusal(400, `"${name}" must be a whole number of ms from 0 to 600000`);
    return ms;
  };
  // Read first and tested against the raw field below, so an unreadable code is refused instead of
  // passing for a missing one.
  const code = request.code === undefined ? undefined : toId(request.code);
  if (request.code !== undefined && code === undefined)
    throw new Refusal(400, '"code" must be a whole number');
  if (request.message !== undefined && typeof request.message !== 'string')
    throw new Refusal(400, '"message" must be a text');
  if (request.sessionId !== undefined && typeof request.sessionId !== 'string')
    throw new Refusal(400, '"sessionId" must be a text');
  // Flags switch on only with a literal true. The parts spread in at the end are left out when not
  // given, so no key with an undefined value stands for them.
  return {
    mode: mode as DeviceScript['mode'],
    afterMs: wait(request.afterMs, 'afterMs', DEFAULT_SCRIPT.afterMs),
    holdMs: wait(request.holdMs, 'holdMs', DEFAULT_SCRIPT.holdMs),
    code,
    message: request.message as string | undefined,
    sessionId: request.sessionId as string | undefined,
    otherTerminal: request.otherTerminal === true,
    manual: request.manual === true,
    ...(typeof request.cardFailure === 'string' ? { cardFailure: request.cardFailure } : {}),
    ...(request.cardStatus === undefined ? {} : { cardStatus: cardStatusCodes(request.cardStatus) }),
    ...(request.count === undefined ? {} : { count: upTo(request.count, 'count', 20) }),
    ...(request.repeat === undefined ? {} : { repeat: upTo(request.repeat, 'repeat', 10) }),
    ...(request.cancelFails === true ? { cancelFails: true } : {}),
  };
}

/** The two settings that switch the cash machines and the fiscal printer's polling on and off. */
const DEVICE_SETTINGS = ['is_enable_cash_dro', 'is_open_polling_ZQ'] as const;

function deviceSettings(request: Json): [string, number][] {
  const given: [string, number][] = [];
  for (const name of DEVICE_SETTINGS) {
    const value = request[name];
    if (value === undefined) continue;
    // Booleans become 1 and 0; anything else goes through toId and must come out as one of the
    // two. A setting left out is skipped and keeps its value.
    const flag = value === true ? 1 : value === false ? 0 : toId(value);
    if (flag !== 0 && flag !== 1) throw new Refusal(400, `"${name}" must be 0 or 1`);
    given.push([name, flag]);
  }
  return given;
}

/**
 * The keys are the names the config route accepts; the numbers are what it writes to
 * cash_dro.type.
 */
const CASH_MACHINE_TYPES: Record<string, number> = { cashDro: 0, glory: 3, vne: 4 };

/** Test controls: the devices a terminal record names, the next collection of each, what was asked. */
export function deviceControlRoutes(router: Router, sim: SimulatorContext): void {
  router.post('/__control/devices/config', ({ body }) => {
    const request = bodyRecord(body);
    // Both flags are checked before either is written, so a bad second one does not leave the
    // first changed.
    const settings = deviceSettings(request);
    for (const [name, value] of settings) {
      const setting = sim.state.settings.find((entry) => entry.name === name);
      if (!setting) throw new Refusal(404, `setting ${name} does not exist`);
      setting.value = value;
    }
    // Read when the answer is built, so it shows both settings even if one was sent; a setting
    // that does not exist shows as null.
    const settingsNow = () =>
      Object.fromEntries(DEVICE_SETTINGS.map((name) => [name, sim.state.settings.find((entry) => entry.name === name)?.value ?? null]));
    // only the two settings: no terminal record to change
    if (request.workstations_id === undefined && settings.length > 0) return { body: { settings: settingsNow() } };
    const id = requireId(request.workstations_id, 'workstations_id');
    const device = sim.state.devices.find((entry) => entry.workstations_id === id);
    if (!device) throw new Refusal(404, `terminal device ${id} does not exist`);
    // Three cases are kept apart: undefined leaves the machine alone, null removes it, and an
    // object replaces it. The writing waits until the checks below have passed.
    const machine =
      request.cash_dro === undefined || request.cash_dro === null
        ? request.cash_dro
        : record(request.cash_dro, 'cash_dro');
    const kind = request.cashMachine;
    if (kind !== undefined && (typeof kind !== 'string' || !(kind in CASH_MACHINE_TYPES)))
      throw new Refusal(400, '"cashMachine" must be cashDro, glory or vne');
    for (const name of ['viva_pos_tid', 'viva_pos_ip'] as const)
      if (request[name] !== undefined && typeof request[name] !== 'string')
        throw new Refusal(400, `"${name}" must be a text`);
    // An object is copied at its top level, so the device does not share it with the request body.
    if (machine !== undefined) device.cash_dro = machine === null ? null : { ...machine };
    // Runs after the replacement above, so the type lands on the new machine and its other fields
    // stay: an object with just ip_address plus "glory" ends as that address with type 3.
    if (typeof kind === 'string')
      device.cash_dro = {
        ...(isRecord(device.cash_dro) ? device.cash_dro : {}),
        type: CASH_MACHINE_TYPES[kind],
      };
    if (request.viva_pos_tid !== undefined) device.viva_pos_tid = request.viva_pos_tid;
    if (request.viva_pos_ip !== undefined) device.viva_pos_ip = request.viva_pos_ip;
    // A value toId cannot read is stored as 0.
    if (request.is_viva_local_api !== undefined)
      device.is_viva_local_api = toId(request.is_viva_local_api) ?? 0;
    return { body: { ...structuredClone(device), settings: settingsNow() } };
  });

  router.post('/__control/devices/script', ({ body }) => {
    const request = bodyRecord(body);
    const device = request.device;
    if (typeof device !== 'string' || !DEVICE_KINDS.includes(device as DeviceKind))
      throw new Refusal(400, `"device" must be one of ${DEVICE_KINDS.join(', ')}`);
    const script = readScript(request);
    // Only the Glory status check looks for this mode, so on another device it would merely act as
    // a refusal.
    if (script.mode === 'notReady' && device !== 'glory')
      throw new Refusal(400, 'only Glory reports not ready');
    // a script for one terminal's device, or for every terminal's
    const terminal = request.workstations_id === undefined ? null : requireId(request.workstations_id, 'workstations_id');
    // Checked up front, since a script for a terminal that does not exist would wait for a start
    // that cannot match it.
    if (terminal !== null && !sim.state.devices.some((entry) => entry.workstations_id === terminal))
      throw new Refusal(404, `terminal device ${terminal} does not exist`);
    // One script is kept for each key, so a new one for the same device and terminal replaces the
    // one still waiting.
    deviceBook(sim.state).scripts.set(scriptKey(device as DeviceKind, terminal), script);
    return { body: { device, ...(terminal === null ? {} : { workstations_id: terminal }), ...script } };
  });

  router.get('/__control/devices/collections', () => {
    const book = deviceBook(sim.state);
    // The two Maps are turned into plain objects because JSON would write a Map as {}; the lists
    // are cloned so later calls do not alter them.
    return {
      body: {
        starts: structuredClone(book.starts),
        aborts: structuredClone(book.aborts),
        noChangeQueries: structuredClone(book.noChangeQueries),
        refusedAborts: Object.fromEntries(book.refusedAborts),
        scripts: Object.fromEntries(book.scripts),
      },
    };
  });
}
