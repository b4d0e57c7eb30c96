/*
 * Builds the set of functions through which the payment engine reaches the server, the global
 * store, the event bus, the notifier and the log. It keeps no state of its own: each function
 * hands its call on to a shared service, and the optional `random`, `today` and `wait` are not set
 * here.
 */
import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { openFiscalFailureDialog } from '../../core/socket';
import { GlobalData, setGlobal } from '../../core/store';
import type { PaymentEnginePorts } from './types';

/** The terminal's own facade, store, bus, notifier and log, as the engine uses them. */
export function terminalPaymentEnginePorts(): PaymentEnginePorts {
  return {
    api: serverApi,
    // The spread turns the engine's readonly list of paths into a new mutable array for the store.
    readStore: (paths) => GlobalData.getPaths([...paths]),
    setPaying: (on) => setGlobal('isPayingMaskShow', on),
    emit: (event, ...payload) => eventBus.emit(event, ...payload),
    // Translated at the moment of the call, not when the ports are built.
    showError: (key, values) => notifier.error(translator.t(key, values)),
    showWarning: (key, values) => notifier.warning(translator.t(key, values)),
    showSuccess: (key, values) => notifier.success(translator.t(key, values)),
    showErrorText: (text) => notifier.error(text),
    text: (key) => translator.t(key),
    log: (type, message, originData) =>
      writeLog({ type, scope: LogScope.paymentModule, message, originData }),
    reportFiscalFailure: ({ queueId, status }) => openFiscalFailureDialog(queueId, status),
  };
}
