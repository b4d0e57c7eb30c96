/*
 * Loads the log entries of a date range together with the device list and shows them in a paged
 * table. Loads run when the tab is mounted and when the range field reports a new range, and a
 * request number lets only the newest load fill the table. A hand-over entry opens a dialog with
 * its stored detail, drawn either as heading blocks or as summary lines, and confirming the dialog
 * asks the server to print that entry again. Rows, devices, dialog and paging are separate states,
 * and server, notifications and terminal data come in through one replaceable object.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { isApiFailure, serverApi } from '../../core/api';
import { translator, useTranslator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';
import { BaseTable, SettingDialog, TimeRangePicker, type BaseTableColumn } from '../../core/widgets';
import { ExportButton, localDay, useExportAction } from '../export';
import type { SummaryTabProps } from '../handOver/summaryTabs';
import { SummaryView } from '../handOver/SummaryView';
import {
  decodeDevices,
  deviceName,
  detailViewOf,
  HAND_OVER_OPERATION,
  LOG_COLUMNS,
  logExport,
  operationLabel,
  renderPosContent,
  renderZQContent,
  reprintRequest,
  type PosDeviceName,
} from './criticalLog';
import { dateTimeText, fieldsOf, numberOf, plainText, recordsOf, type Fields } from './reportValues';
import { useRangeField } from './useRangeField';

/**
 * A failed call can also resolve with an answer that carries an error field, so the code below
 * looks at that field and does not count on a rejection alone.
 */
export interface CriticalLogDeps {
  getCriticalLog(query: { startDate: string; endDate: string }): Promise<unknown>;
  get_pos_device(): Promise<unknown>;
  postHandOverSummary(request: Record<string, unknown> & { id: number | string }): Promise<unknown>;
  notify: { success(text: string): void; error(text: string): void };
  read(path: 'signInInfo' | 'posDevice' | 'language'): unknown;
}

/**
 * Built once for the module and used when no deps are passed. The wrappers call each method on its
 * own object, so this stays bound.
 */
const terminalDeps: CriticalLogDeps = {
  getCriticalLog: (query) => serverApi.getCriticalLog(query),
  get_pos_device: () => serverApi.get_pos_device(),
  postHandOverSummary: (request) => serverApi.postHandOverSummary(request),
  notify: notifier,
  read: (path) => GlobalData.get(path),
};

export interface CriticalLogSummaryProps extends SummaryTabProps {
  deps?: CriticalLogDeps;
}

/**
 * Fields whose column headers can sort; the other columns of LOG_COLUMNS are shown with sorting
 * off.
 */
const SORTABLE = new Set(['operation_time', 'operation_type']);

/**
 * The decoder returns either a plain string, which is shown as it is, or a list of blocks. Each
 * block becomes a heading and its rows, with the column count in the class name for the layout. A
 * gap is drawn before each block except the first.
 */
function ZqView({ detail }: { detail: string }) {
  const { t } = useTranslator();
  const blocks = renderZQContent(detail, t);
  if (typeof blocks === 'string') return <div className="critical-log-plain">{blocks}</div>;
  return (
    <div className="critical-log-zq" data-testid="critical-log-zq">
      {blocks.map((block, index) => (
        <div key={index} className="critical-log-zq-block">
          {index > 0 ? <div className="critical-log-gap">&nbsp;</div> : null}
          <div className="critical-log-zq-heading">{block.heading}</div>
          {block.rows.map((row, rowIndex) => (
            <div key={rowIndex} className={`critical-log-zq-row columns-${block.columns}`}>
              {row.map((cell, cellIndex) => (
                <span key={cellIndex}>{cell}</span>
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The sensitive operations of the range; a hand-over shows its stored summary and prints it again. */
export function CriticalLogSummary(props: CriticalLogSummaryProps) {
  const { deps = terminalDeps } = props;
  const { t } = useTranslator();
  const [logData, setLogData] = useState<Fields[]>([]);
  const [devices, setDevices] = useState<PosDeviceName[]>([]);
  // showDetailDialog is 0 for closed, 1 for the block view and 2 for the summary lines; an id of
  // -1 means that no numeric operation id is held.
  const [dialog, setDialog] = useState({ showDetailDialog: 0, dialogDetail: '', currOperationId: -1 });
  const [paging, setPaging] = useState({ currPage: 0, pageSize: 20 });
  // Number of the newest load. A load compares its own number with this one before it writes any
  // state.
  const latest = useRef(0);

  const init = async (startDate: string, endDate: string) => {
    const request = ++latest.current;
    // Devices come first, and a rejected call is turned into undefined so that the log is still
    // loaded without them.
    const deviceAnswer = await deps.get_pos_device().catch(() => undefined);
    if (isApiFailure(deviceAnswer) || fieldsOf(deviceAnswer).error)
      deps.notify.error(translator.t('setting_page_text_update_device_list_error'));
    const loadedDevices = decodeDevices(deviceAnswer);
    // A rejected log call counts as an empty log, while an answer with an error field gets its own
    // message below.
    const log = await deps.getCriticalLog({ startDate, endDate }).catch(() => []);
    // Another range may have been picked, or the tab unmounted, during the two awaits. Without
    // this check a slow answer for the old range would overwrite the rows of the new one.
    if (request !== latest.current) return;
    if (fieldsOf(log).error) deps.notify.error(translator.t('manager_text_get_log_fail'));
    setDevices(loadedDevices);
    setLogData(recordsOf(log));
  };

  useEffect(() => {
    void init(props.startDate ?? '', props.endDate ?? '');
    return () => {
      // Raising the number on unmount makes a pending load fail its check, so it sets no state
      // afterwards.
      latest.current += 1;
    };
    // loads once when mounted; later loads follow the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The parent is told of the new range first, and the load waits for its promise. Promise.resolve
  // also covers a missing callback or one that returns nothing. The picked values go straight to
  // init because the props may still hold the old range.
  const range = useRangeField(props, (start, end) => {
    void Promise.resolve(props.onChangeGlobalDataAction?.(start, end, true)).then(() => init(start, end));
  });

  // Exports all loaded rows, not just the page on show, and reads the day when the export is
  // built.
  const onExportExcelAction = useExportAction(() => logExport(logData, devices, t, localDay(new Date())));

  // detailViewOf picks the view number, so a result of 0 would leave the dialog closed.
  const openDetail = (record: Fields) =>
    setDialog({
      showDetailDialog: detailViewOf(record),
      dialogDetail: plainText(record.operation_detail),
      currOperationId: typeof record.operation_id === 'number' ? record.operation_id : -1,
    });
  const hide = () => setDialog({ showDetailDialog: 0, dialogDetail: '', currOperationId: -1 });

  // Closes the dialog before the request is sent, so the result shows up only as a notification.
  // Sign-in, device and language are read at this moment, not when the dialog was opened.
  const reprint = async () => {
    const operationId = dialog.currOperationId;
    setDialog((now) => ({ ...now, showDetailDialog: 0 }));
    const answer = await deps.postHandOverSummary(
      reprintRequest(deps.read('signInInfo'), deps.read('posDevice'), deps.read('language'), operationId),
    );
    if (fieldsOf(answer).error) deps.notify.error(translator.t('printer_text_print_failed'));
    else deps.notify.success(translator.t('printer_text_print_success'));
  };

  // The cell renderers close over the rows and the devices, so both belong to the dependencies;
  // otherwise cells would look up records of an earlier load.
  const columns = useMemo<BaseTableColumn[]>(
    () =>
      LOG_COLUMNS.map(([field, header]) => ({
        name: field,
        label: t(header),
        options: {
          sort: SORTABLE.has(field),
          customBodyRender: (value: unknown, meta: { dataIndex: number }) => {
            // dataIndex has to be the position in logData, not the position on screen, or a sorted
            // table would open the wrong record. An index without a record gives an empty one.
            const record = logData[meta.dataIndex] ?? {};
            switch (field) {
              case 'device_id':
                return deviceName(devices, value);
              case 'operation_time':
                return dateTimeText(value, 'YYYY-MM-DD HH:mm:ss');
              case 'operation_type':
                return operationLabel(value, t);
              case 'operation_detail':
                // Only a hand-over gets the detail button; other operations show their detail as
                // text in the cell.
                return numberOf(record.operation_type) === HAND_OVER_OPERATION ? (
                  <Button size="small" variant="outlined" onClick={() => openDetail(record)}>
                    {t('global_notice_text_msg_detail')}
                  </Button>
                ) : (
                  <span className="critical-log-detail">{plainText(value)}</span>
                );
              default:
                return plainText(value);
            }
          },
        },
      })),
    [t, logData, devices],
  );

  // Decoded only for view 2. A string result is shown as plain text and anything else is passed on
  // as summary lines.
  const posContent = dialog.showDetailDialog === 2 ? renderPosContent(dialog.dialogDetail) : '';

  return (
    <div className="report-tab" data-testid="critical-log-summary">
      <div className="report-top-row">
        <TimeRangePicker {...range} />
        <ExportButton onClick={onExportExcelAction} />
      </div>
      <div className="report-table">
        <BaseTable
          data={logData}
          columns={columns}
          pagination={logData.length > 0}
          page={paging.currPage}
          rowsPerPage={paging.pageSize}
          onChangePage={(currPage) => setPaging((now) => ({ ...now, currPage }))}
          onChangeRowsPerPage={(pageSize) => setPaging({ currPage: 0, pageSize })}
        />
      </div>
      <SettingDialog
        id="critical-log-detail"
        visible={dialog.showDetailDialog !== 0}
        title={t('manager_text_hand_over_title')}
        content={
          dialog.showDetailDialog === 1 ? (
            <ZqView detail={dialog.dialogDetail} />
          ) : typeof posContent === 'string' ? (
            <div className="critical-log-plain">{posContent}</div>
          ) : (
            <SummaryView lines={posContent} />
          )
        }
        cancelButtonText={t('global_button_cancel')}
        confirmButtonText={t('order_cart_page_text_history_re_print_info')}
        onCancelFn={hide}
        handleClose={hide}
        onConfirmFn={() => void reprint()}
      />
    </div>
  );
}
