import { randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { SimulatorContext } from '../context.ts';
import { isRecord } from '../../src/core/guards.ts';
import type { Json } from '../state/types.ts';
import { applyHandled, NOTICE_PORT, publishNotice } from './notices.ts';
import { SOCKET_PORTS, type ReceivedMessage } from './socketHub.ts';

function record(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The payment screen of one order may be open on one terminal at a time. */
function enterPayment(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const payload = record(message.payload);
  const orderId = text(payload?.order_id);
  if (!orderId) {
    socket.emit('ENTER_PAYMENT', {
      status: 400,
      message: 'order_id is required',
      pos: { name: '', mac: '' },
    });
    return;
  }
  const name = text(payload?.name);
  const mac = text(payload?.mac);
  const held = sim.state.paymentLocks.find((lock) => lock.orderId === orderId);
  const sameTerminal = held && (held.socketId === socket.id || (mac !== '' && held.mac === mac));
  if (held && !sameTerminal) {
    socket.emit('ENTER_PAYMENT', {
      status: 403,
      message: `the payment of order ${orderId} is open on ${held.name || 'another terminal'}`,
      pos: { name: held.name, mac: held.mac },
    });
    return;
  }
  sim.state.paymentLocks = sim.state.paymentLocks.filter((lock) => lock.orderId !== orderId);
  sim.state.paymentLocks.push({ orderId, socketId: socket.id, name, mac, since: Date.now() });
  socket.emit('ENTER_PAYMENT', { status: 200, message: 'ok', pos: { name, mac } });
}

function exitPayment(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const orderId = text(record(message.payload)?.order_id);
  sim.state.paymentLocks = sim.state.paymentLocks.filter(
    (lock) => !(lock.orderId === orderId && lock.socketId === socket.id),
  );
  socket.emit('EXIT_PAYMENT', { status: 200, order_id: orderId });
}

function sendInRoom(sim: SimulatorContext, message: ReceivedMessage, socket: Socket): void {
  const payload = record(message.payload);
  const room = text(payload?.room);
  if (!room) return;
  sim.state.roomMessages.push({
    port: message.port,
    room,
    title: payload?.title,
    content: payload?.content,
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
        if (!warning) return;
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
