import { isRecord } from '../../src/core/guards.ts';
import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { SimulatorContext } from '../context.ts';
import { toId } from '../http/input.ts';
import { recordedBody } from '../state/recording.ts';
import { Refusal } from '../state/refusal.ts';
import type { Json, PaymentLock, RoomMessage } from '../state/types.ts';
import { applyHandled, NOTICE_PORT, publishNotice } from './notices.ts';
import { MAX_ROOM_NAME, SOCKET_PORTS, type ReceivedMessage } from './socketHub.ts';

/** The holder the test controls put in place of a connection. */
export const CONTROL_HOLDER = 'control';

function record(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Kept room messages: the recent ones of each room, a few kB each. */
export const MAX_ROOM_MESSAGES_PER_ROOM = 100;
export const MAX_ROOM_MESSAGES = 1000;
/** A warning a terminal raises becomes a notice only while it is this small. */
export const MAX_NOTICE_BYTES = 16 * 1024;

/** How much of a terminal's name and MAC a lock keeps. */
const MAX_TERMINAL_NAME = 128;

/** The holder as a refusal names it: the terminal's name, never its MAC. */
function holderName(sim: SimulatorContext, lock: PaymentLock): string {
  const device = lock.mac
    ? sim.state.devices.find((entry) => entry.mac && entry.mac.toUpperCase() === lock.mac.toUpperCase())
    : undefined;
  return device?.pos_name || lock.name || 'another terminal';
}

/** The lock of an order while its holder is still there (a control holder always is). */
function liveLock(sim: SimulatorContext, orderId: number): PaymentLock | undefined {
  const held = sim.state.paymentLocks.find((lock) => lock.orderId === orderId);
  if (!held) return undefined;
  return held.socketId === CONTROL_HOLDER || sim.sockets.isOpen(held.socketId) ? held : undefined;
}

const sameMac = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * Money of an order is taken only by the terminal holding its payment: a request names its
 * terminal by MAC, and it must be the MAC the holding terminal entered with.
 */
export function refuseUnlessPaying(
  sim: SimulatorContext,
  orderId: number,
  mac: string,
  { unclaimedAllowed = false }: { unclaimedAllowed?: boolean } = {},
): void {
  const lock = liveLock(sim, orderId);
  // a success may arrive while its terminal's socket reconnects and has not claimed the order
  // again: with nobody holding it, money a device took for the queue is still recorded
  if (!lock && unclaimedAllowed) return;
  if (!lock) throw new Refusal(409, `the payment of order ${orderId} is not open on this terminal`);
  if (!mac.trim() || !sameMac(lock.mac, mac))
    throw new Refusal(409, `the payment of order ${orderId} is open on ${holderName(sim, lock)}`);
}

/** The payment screen of one order may be open on one terminal (one connection) at a time. */
function enterPayment(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const payload = record(message.payload);
  const orderId = toId(payload?.order_id);
  if (orderId === undefined) {
    socket.emit('ENTER_PAYMENT', {
      status: 400,
      message: 'order_id must be a whole number',
      pos: { name: '', mac: '' },
    });
    return;
  }
  const name = text(payload?.name).slice(0, MAX_TERMINAL_NAME);
  const mac = text(payload?.mac).slice(0, MAX_TERMINAL_NAME);
  const held = sim.state.paymentLocks.find((lock) => lock.orderId === orderId);
  // a MAC is no proof of who is asking; only the holding connection, or its end, frees the lock
  const stale = held && held.socketId !== CONTROL_HOLDER && !sim.sockets.isOpen(held.socketId);
  if (held && held.socketId !== socket.id && !stale) {
    const holder = holderName(sim, held);
    // each answer names its order, so a late one is not taken for the next order's
    socket.emit('ENTER_PAYMENT', {
      status: 403,
      order_id: orderId,
      message: `the payment of order ${orderId} is open on ${holder}`,
      pos: { name: holder, mac: '' },
    });
    return;
  }
  sim.state.paymentLocks = sim.state.paymentLocks.filter((lock) => lock.orderId !== orderId);
  sim.state.paymentLocks.push({ orderId, socketId: socket.id, name, mac, since: Date.now() });
  socket.emit('ENTER_PAYMENT', { status: 200, order_id: orderId, message: 'ok', pos: { name, mac } });
}

function exitPayment(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const given = record(message.payload)?.order_id;
  const orderId = toId(given);
  sim.state.paymentLocks = sim.state.paymentLocks.filter(
    (lock) => !(lock.orderId === orderId && lock.socketId === socket.id),
  );
  socket.emit('EXIT_PAYMENT', { status: 200, order_id: orderId ?? text(given) });
}

function keepRoomMessage(sim: SimulatorContext, kept: RoomMessage): void {
  const messages = sim.state.roomMessages;
  messages.push(kept);
  const ofRoom = messages.filter((entry) => entry.room === kept.room);
  if (ofRoom.length > MAX_ROOM_MESSAGES_PER_ROOM) messages.splice(messages.indexOf(ofRoom[0]), 1);
  if (messages.length > MAX_ROOM_MESSAGES) messages.splice(0, messages.length - MAX_ROOM_MESSAGES);
}

function sendInRoom(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const payload = record(message.payload);
  const room = text(payload?.room);
  if (!room || room.length > MAX_ROOM_NAME) return;
  keepRoomMessage(sim, {
    port: message.port,
    room,
    title: recordedBody(payload?.title).body,
    content: recordedBody(payload?.content).body,
    from: socket.id,
    at: Date.now(),
  });
  // rooms live per port: deliver to the room's members on both, never back to the sender
  for (const port of SOCKET_PORTS) {
    if (port === message.port) sim.sockets.emitExcept(port, socket.id, 'SEND_IN_ROOM', payload, room);
    else sim.sockets.emit(port, 'SEND_IN_ROOM', payload, room);
  }
}

/** What the restaurant server does with the messages terminals send. */
export function registerSocketBehaviour(sim: SimulatorContext): void {
  sim.sockets.onMessage((message, socket) => {
    switch (message.event) {
      case '/payment/enter':
        return enterPayment(sim, message, socket);
      case '/payment/exit':
        return exitPayment(sim, message, socket);
      case 'SEND_IN_ROOM':
        return sendInRoom(sim, message, socket);
      case 'CALL_SERVICE_HANDLER': {
        const handled = applyHandled(sim, message.payload);
        if (handled.length)
          sim.sockets.emitExcept(NOTICE_PORT, socket.id, 'CALL_SERVICE_HANDLER_FROM_SERVER', handled);
        return;
      }
      case 'CALL_SERVICE_IN_LOCAL': {
        const warning = record(message.payload);
        if (!warning || (JSON.stringify(warning)?.length ?? 0) > MAX_NOTICE_BYTES) return;
        publishNotice(sim, {
          ...warning,
          type: 'WARING_TEST',
          uid: randomUUID(),
          table_id: warning.table_id ?? 0,
        });
        return;
      }
    }
  });
  sim.sockets.onDisconnect((connection) => {
    sim.state.paymentLocks = sim.state.paymentLocks.filter((lock) => lock.socketId !== connection.id);
  });
}
