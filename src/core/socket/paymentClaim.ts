// This terminal's claim on one order's payment. The fiscal printer's results of the order go to a
// room, and a terminal that another terminal's lock masks must not act on them: the room is
// joined only once the server grants the lock, and left when it refuses it.
import { sendOnMain } from './devices/shared';
import { SocketClientEvent, SocketServerEvent } from './socketVocabulary';

// the room of the fiscal printer's results bears the results' name
const FISCAL_ROOM = SocketServerEvent.FISCAL_PRINTER;

/** Asked (no answer yet), held (the server granted the lock) or masked (another terminal holds it). */
export type PaymentClaimState = 'asked' | 'held' | 'masked';

type RoomSend = (event: typeof SocketClientEvent.JOIN_ROOM | typeof SocketClientEvent.LEAVE_ROOM, room: string) => void;

function sameOrder(a: unknown, b: unknown): boolean {
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b);
}

/** The claim of the payment page shown now; none while no payment page is shown. */
export class PaymentClaims {
  private claim: { orderId: string; state: PaymentClaimState } | undefined;

  constructor(private readonly sendRoom: RoomSend) {}

  /** The payment page asks the server for the order's lock. */
  ask(orderId: unknown): void {
    // asked again for the same order (after a reconnect) it keeps what it had until the answer
    const kept = this.claim && sameOrder(this.claim.orderId, orderId) ? this.claim.state : 'asked';
    this.claim = { orderId: String(orderId), state: kept };
  }

  /**
   * The server's answer to a claim. An answer naming another order, or coming when no payment
   * page is shown, is not this claim's: false, and nothing changes. Otherwise the room follows.
   */
  answered(orderId: unknown, granted: boolean): boolean {
    const claim = this.claim;
    if (!claim) return false;
    if (orderId !== undefined && orderId !== null && orderId !== '' && !sameOrder(orderId, claim.orderId)) return false;
    claim.state = granted ? 'held' : 'masked';
    this.sendRoom(granted ? SocketClientEvent.JOIN_ROOM : SocketClientEvent.LEAVE_ROOM, FISCAL_ROOM);
    return true;
  }

  /** The payment page of the order goes, and with it the room; a newer page's claim keeps its room. */
  release(orderId: unknown): void {
    if (this.claim && !sameOrder(this.claim.orderId, orderId)) return;
    this.claim = undefined;
    this.sendRoom(SocketClientEvent.LEAVE_ROOM, FISCAL_ROOM);
  }

  /** This terminal's payment page holds the lock. */
  holds(): boolean {
    return this.claim?.state === 'held';
  }

  /** This terminal's payment page is masked by another terminal's lock. */
  masked(): boolean {
    return this.claim?.state === 'masked';
  }
}

/** The terminal's one claim, its room joins on the main socket. */
export const paymentClaims = new PaymentClaims((event, room) => sendOnMain(event, room));
