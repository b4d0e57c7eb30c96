/*
 * Offers fiscal-printer helpers for a payment screen: pushing a subtotal to the customer display
 * and reprinting a receipt. Both can depend on one in-use check, which reads the device status
 * from the server and then a restaurant-wide setting. Server calls, settings, translation,
 * notifications and logging come in through a ports object handed to the factory. The subtotal
 * push is delayed and shares a timer and a pending request between calls, and its failures stay
 * silent. The reprint runs at once and reports its outcome by notification and log.
 */
import type { TranslationKey } from '../core/i18n';
import type {
  CustomerDisplaySubTotalRequest,
  EngineId,
  FiscalReprintRequest,
} from '../core/contracts';
import { isApiFailure } from '../core/api';
import type { QueryRecord } from '../core/api';
import type { LogRecord } from '../core/logger';
import type { FiscalPrinterStatus } from './model';

/** The server calls the fiscal helpers make (the API facade's, by name). */
export interface FiscalServer {
  get_fiscal_printer_status(deviceId: EngineId, isCheckStatus?: boolean): Promise<unknown>;
  get_fiscal_customer_display_subtotal(query: QueryRecord): Promise<unknown>;
  get_fiscal_receipt_reprint_or_remede(query: QueryRecord): Promise<unknown>;
  get_payment_receipt_reprint(request: { queue_id: EngineId } & QueryRecord): Promise<unknown>;
}

export interface FiscalPorts {
  server: FiscalServer;
  /** The `value` of the first record the server holds for a setting id. */
  settingValue(id: number): Promise<unknown>;
  /** The interface language (store path `language`). */
  language(): string;
  translate(key: TranslationKey): string;
  notifySuccess(text: string): void;
  notifyError(text: string): void;
  log(record: LogRecord): void;
}

/** The fiscal printer's customer display is switched on restaurant-wide by this setting. */
const FISCAL_PRINTER_SETTING_ID = 89;
/** Quiet period of the subtotal push: only the last of a burst of calls is pushed. */
export const SUBTOTAL_QUIET_MS = 1000;

/** The status request got no answer at all. */
export class FiscalPrinterUnreachable extends Error {
  constructor() {
    super('The fiscal printer status got no answer.');
    this.name = 'FiscalPrinterUnreachable';
  }
}

/**
 * A failure that carries a status still counts as an answer; only an undefined status means that
 * nothing came back.
 */
const isNoAnswer = (answer: unknown) => isApiFailure(answer) && answer.status === undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * A failure or a non-object becomes an empty status, which the in-use check reads as a printer
 * that is not open.
 */
function decodeStatus(answer: unknown): FiscalPrinterStatus {
  if (!isRecord(answer) || isApiFailure(answer)) return {};
  return {
    is_open_fiscal_printer: answer.is_open_fiscal_printer,
    customer_receipt_printer: answer.customer_receipt_printer,
  };
}

/**
 * Works by exclusion: undefined, null, 0, false and '' are off, and whatever else the server sends
 * is on.
 */
const isSwitchedOn = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

/**
 * Tries the outer message, the nested message, the outer code and the nested code, in that order.
 * An answer of { code: 5, result: { message: 'x' } } therefore gives 'x', while one with none of
 * them gives ''.
 */
function failureMessage(answer: unknown): string {
  if (!isRecord(answer)) return '';
  const result = isRecord(answer.result) ? answer.result : {};
  const message = answer.message ?? result.message ?? answer.code ?? result.code;
  return message === undefined || message === null ? '' : String(message);
}

export interface FiscalPrinterHelpers {
  pushCustomerDisplaySubTotal(request: CustomerDisplaySubTotalRequest): void;
  isFiscalPrinterInUse(deviceId: EngineId): Promise<boolean>;
  rePrintFiscalReceiptAction(request: FiscalReprintRequest): Promise<void>;
}

/** The fiscal-printer helpers over the given ports; the subtotal push is one shared, debounced push. */
export function createFiscalPrinterHelpers(ports: FiscalPorts): FiscalPrinterHelpers {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let lastRequest: CustomerDisplaySubTotalRequest | undefined;

  // Throws when the status request gets no answer, so callers can tell "unknown" from a plain
  // false.
  async function isFiscalPrinterInUse(deviceId: EngineId): Promise<boolean> {
    const answer = await ports.server.get_fiscal_printer_status(deviceId, false);
    if (isNoAnswer(answer)) throw new FiscalPrinterUnreachable();
    const status = decodeStatus(answer);
    // Either condition settles the result without a settings request; the setting is read only for
    // an open printer whose receipt printer is not -1.
    if (status.customer_receipt_printer === -1 || !isSwitchedOn(status.is_open_fiscal_printer)) return false;
    return isSwitchedOn(await ports.settingValue(FISCAL_PRINTER_SETTING_ID));
  }

  // Must catch everything itself: the timer callback drops the returned promise, so a rejection
  // would otherwise go unhandled.
  async function pushNow(request: CustomerDisplaySubTotalRequest): Promise<void> {
    try {
      if (!(await isFiscalPrinterInUse(request.pos_device_id))) return;
      await ports.server.get_fiscal_customer_display_subtotal({
        pos_device_id: String(request.pos_device_id),
        subTotal: request.subTotal,
      });
    } catch {
      // a display that cannot be reached is not worth a message
    }
  }

  // Every call restarts the quiet period and replaces the pending request. Calls at 0, 400 and 900
  // ms lead to one push at about 1900 ms, carrying the third request.
  function pushCustomerDisplaySubTotal(request: CustomerDisplaySubTotalRequest): void {
    lastRequest = request;
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = setTimeout(() => {
      waiting = undefined;
      const pushed = lastRequest;
      lastRequest = undefined;
      if (pushed) void pushNow(pushed);
    }, SUBTOTAL_QUIET_MS);
  }

  // A numeric propsFiscalPrint decides the route without asking the server: 0 takes the ordinary
  // reprint, other numbers the fiscal one. Otherwise the in-use check decides.
  async function rePrintFiscalReceiptAction(request: FiscalReprintRequest): Promise<void> {
    let fiscal: boolean;
    try {
      fiscal =
        typeof request.propsFiscalPrint === 'number'
          ? request.propsFiscalPrint !== 0
          : await isFiscalPrinterInUse(request.pos_device_id);
    } catch {
      // Without a known printer state no route can be chosen, so nothing is printed, notified or
      // logged.
      return;
    }
    const language = ports.language();
    const deviceId = String(request.pos_device_id);
    const queueId = String(request.payment_queque_Id);
    if (fiscal) {
      const answer = await ports.server.get_fiscal_receipt_reprint_or_remede({
        pos_device_id: deviceId,
        queue_id: queueId,
        language,
      });
      if (isNoAnswer(answer)) return;
      // The fiscal route needs an explicit ok of true; the ordinary route below accepts any answer
      // that is not a failure.
      if (isApiFailure(answer) || !isRecord(answer) || answer.ok !== true) {
        ports.notifyError(`${ports.translate('printer_text_print_failed')}:"${failureMessage(answer)}"`);
      } else {
        ports.notifySuccess(ports.translate('printer_text_print_success'));
      }
    } else {
      const answer = await ports.server.get_payment_receipt_reprint({
        queue_id: request.payment_queque_Id,
        language,
        isSkipControl: request.isSkipPrinterControl,
      });
      if (isNoAnswer(answer)) return;
      if (isApiFailure(answer)) ports.notifyError(ports.translate('printer_text_print_failed'));
      else ports.notifySuccess(ports.translate('printer_text_print_success'));
    }
    // Reached after successes and refusals alike, but not after a missing answer, which has
    // already returned.
    ports.log({
      type: 'info',
      scope: 'paymentModule',
      message:
        'rePrintFiscalReceiptAction: ' +
        JSON.stringify({
          fiscal_printer_status: fiscal,
          pos_device_id: deviceId,
          queue_id: queueId,
          language,
        }),
    });
  }

  return { pushCustomerDisplaySubTotal, isFiscalPrinterInUse, rePrintFiscalReceiptAction };
}
