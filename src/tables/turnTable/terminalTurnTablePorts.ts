/*
 * Binds the panel's ports to the terminal's real server API, event bus, store, notifier and log.
 * Each port is a thin function that reads its service when called, so sign-in, device and date are
 * current at the moment of the action.
 */
import dayjs from 'dayjs';
import { serverApi } from '../../core/api';
import { eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';
import type { TurnTablePorts } from './turnTablePanel';

/** The terminal's own services as the change-table panel uses them. */
export function terminalTurnTablePorts(): TurnTablePorts {
  return {
    emit: (name, ...args) => eventBus.emit(name, ...args),
    getTables: (query) => serverApi.getTables(query),
    getCompletion: () => serverApi.get_check_order_completion(),
    verifyOrder: (request) => serverApi.get_order_status_verify(request),
    readTable: (tableId) => serverApi.getTableInfoById(tableId),
    changeTable: (...args) => serverApi.changeTable(...args),
    mergeTable: (request) => serverApi.mergeTable(request),
    // Without a sign-in both fields are undefined; the panel decides what to send in their place.
    signIn: () => {
      const info = GlobalData.get('signInInfo') ?? {};
      return { open_employee_id: info.open_employee_id, open_employee_name: info.open_employee_name };
    },
    // Falls back to -1 when no device or workstation id is stored.
    workstationId: () => GlobalData.get('posDevice')?.workstations_id ?? -1,
    notify: (variant, key) => notifier[variant](translator.t(key)),
    writeLog: (type, message) => writeLog({ type, scope: 'tableModePage', message }),
    // The local calendar day, in the form the table query sends as start_time.
    today: () => dayjs().format('YYYY-MM-DD'),
  };
}
