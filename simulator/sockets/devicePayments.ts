/*
 * Acts out the payment devices of a restaurant by sending terminals the timed reports a device
 * would send. A collection must already stand in the device book: a terminal's start message then
 * takes its script from the running ones, while a VNE collection is started by a direct call.
 * Either way a builder makes the ordered list of messages, and one player schedules them into the
 * room named after their event. After the last message the player writes the outcome into the same
 * book, so the sockets and the book tell one story.
 */
import { isRecord } from '../../src/core/guards.ts';
import type { SimulatorContext } from '../context.ts';
import { text } from '../http/input.ts';
import { deviceBook, later, type DeviceKind, type DeviceScript } from '../state/devicePayments.ts';
import type { Json } from '../state/types.ts';

/**
 * Start messages count only when they arrive on this port, and the device reports go out on it
 * too.
 */
const MAIN_PORT = '33001';
/** The address and ids another terminal's collection in the same room carries. */
const OTHER_IP = '10.9.9.9';

type Message = { event: string; payload: Json };

/**
 * Takes the first start recorded under the id; an id without a start gives 0.
 */
function amountOf(sim: SimulatorContext, id: string): number {
  return deviceBook(sim.state).starts.find((start) => start.id === id)?.amount ?? 0;
}

/** Sends the messages into the device's room, spread over the script's time, then marks the end. */
function play(
  sim: SimulatorContext,
  id: string,
  script: DeviceScript,
  room: string,
  messages: Message[],
  ending: 'paid' | 'failed' = 'paid',
): void {
  const book = deviceBook(sim.state);
  // nothing comes at once: the terminal joins the room after the server's answer
  const step = script.afterMs / messages.length;
  // The last message falls on the script's full time: with afterMs 300 and three messages they go
  // out at 100, 200 and 300 ms.
  messages.forEach((message, index) => {
    later(book, Math.round(step * (index + 1)), () => {
      sim.sockets.emit(MAIN_PORT, message.event, message.payload, room);
      // The book changes only after the last message is out, so when the end message is repeated,
      // the payment is still collecting while the earlier copies arrive.
      if (index === messages.length - 1) {
        const start = book.starts.find((entry) => entry.id === id);
        if (start) start.succeeded = true;
        const payment = book.payments.find((entry) => entry.id === id);
        // Looked up when the timer fires: a payment that has left the collecting state in the
        // meantime keeps the state it has.
        if (payment && payment.state === 'collecting') {
          if (ending === 'failed') payment.state = 'failed';
          else {
            payment.inserted = payment.amount;
            payment.state = 'paid';
          }
        }
      }
    });
  });
}

/**
 * Serves both cash machines, which differ here in the event and in the code of the end message:
 * 200 for CASHREGISTER, 2 for Glory.
 */
function cashMachineMessages(
  event: string,
  success: number,
  ip: string,
  id: string,
  amount: number,
  other: boolean,
  repeat?: number,
): Message[] {
  const progress = (machineIp: string, machineId: string): Message => ({
    event,
    payload: {
      code: 1,
      ip: machineIp,
      data: { id: machineId, requested: amount, inserted: amount, dispensed: 0, notDispensed: 0 },
    },
  });
  const done = (machineIp: string, machineId: string): Message => ({
    event,
    payload: { code: success, ip: machineIp, data: { id: machineId } },
  });
  // The other terminal's whole collection comes first, with the same amount, so a receiver can
  // tell it apart only by ip and id.
  const others = other ? [progress(OTHER_IP, 'other-' + id), done(OTHER_IP, 'other-' + id)] : [];
  return [...others, progress(ip, id), ...repeated(done(ip, id), repeat)];
}

/** The end message, sent again when the script says the device repeats it. */
function repeated(message: Message, repeat = 1): Message[] {
  // Zero or a negative repeat still gives one message, because a collection without its end would
  // leave the terminal waiting.
  return Array.from({ length: Math.max(1, repeat) }, () => message);
}

function vneMessages(id: string, amount: number, other: boolean, repeat?: number): Message[] {
  // The paid flag moves status, payment_status and inserted together, so no message mixes a
  // pending and a completed collection.
  const message = (vneId: string, paid: boolean): Message => ({
    event: 'VNE_PAYMENT',
    payload: {
      id: vneId,
      req_status: 1,
      err_tip: '',
      payment_status: paid ? 1 : 0,
      payment_details: {
        status: paid ? 'completed' : 'pending',
        amount,
        inserted: paid ? amount : 0,
        rest: 0,
        not_change: 0,
      },
    },
  });
  const others = other ? [message('other-' + id, false), message('other-' + id, true)] : [];
  return [...others, message(id, false), ...repeated(message(id, true), repeat)];
}

/**
 * Any defined failure makes the result a refusal, even an empty text; the other terminal's result
 * is a success regardless.
 */
function cardMessages(sessionId: string, other: boolean, failure?: string, repeat?: number): Message[] {
  const result = (session: string, failed?: string): Message => ({
    event: 'VIVA_PAYMENT',
    payload: { type: 'POS_API', success: failed === undefined, sessionId: session, message: failed ?? '' },
  });
  const others = other ? [result('other-' + sessionId)] : [];
  return [
    ...others,
    { event: 'VIVA_PAYMENT', payload: { type: 'QR_CODE', sessionId, qrCode: 'viva:' + sessionId } },
    ...repeated(result(sessionId, failure), repeat),
  ];
}

/** The VNE machine starts reporting as soon as it accepted. */
export function startVneCollection(
  sim: SimulatorContext,
  id: string,
  amount: number,
  script: DeviceScript,
): void {
  play(sim, id, script, 'VNE_PAYMENT', vneMessages(id, amount, script.otherTerminal, script.repeat));
}

/**
 * Which device each start event belongs to, and the payload field holding the collection's id. VNE
 * is absent because it needs no start message.
 */
const START_MESSAGES: Record<string, { device: DeviceKind; idField: string }> = {
  CASHREGISTER: { device: 'cashDro', idField: 'cash_id' },
  GLORY_CASHREGISTER_MESSAGE: { device: 'glory', idField: 'next_id' },
  VIVA_PAYMENT: { device: 'card', idField: 'sessionId' },
};

/** The terminal's start message of an accepted collection sets the device going. */
export function registerDevicePaymentSockets(sim: SimulatorContext): void {
  sim.sockets.onMessage((message) => {
    const start = START_MESSAGES[message.event];
    if (!start || message.port !== MAIN_PORT || !isRecord(message.payload)) return;
    const id = text(message.payload[start.idField]);
    const book = deviceBook(sim.state);
    const script = book.running.get(id);
    // The start must be of the same device kind: a Glory message carrying a CashDro id sets
    // nothing going.
    const started = book.starts.find((entry) => entry.id === id && entry.device === start.device);
    if (!script || !started) return;
    // Taken out before anything plays, so a start message sent twice does not play the collection
    // twice.
    book.running.delete(id);
    started.startMessage = true;
    // a machine driven by the step and finish controls reports only when they say so
    if (script.manual && start.device !== 'card') return;
    // a card terminal that stays silent is followed by the status calls alone
    if (start.device === 'card' && script.cardStatus) {
      // Copied, so using up the answers one by one cannot shorten the script's own list.
      book.cardStatus.set(id, [...script.cardStatus]);
      return;
    }
    const amount = amountOf(sim, id);
    const ip = text(message.payload.ip);
    if (start.device === 'card')
      play(
        sim,
        id,
        script,
        'VIVA_PAYMENT',
        cardMessages(id, script.otherTerminal, script.cardFailure, script.repeat),
        script.cardFailure === undefined ? 'paid' : 'failed',
      );
    else if (start.device === 'glory')
      play(
        sim,
        id,
        script,
        'GLORY_CASHREGISTER_MESSAGE',
        cashMachineMessages(message.event, 2, ip, id, amount, script.otherTerminal, script.repeat),
      );
    else
      play(
        sim,
        id,
        script,
        'CASHREGISTER',
        cashMachineMessages(message.event, 200, ip, id, amount, script.otherTerminal, script.repeat),
      );
  });
}
