/*
 * Shows one warning for each queue of the given order that the device book lists as collected, and
 * passes the queue id of a tapped button to the caller. The list follows the book through its
 * subscription and is filtered on each render, so a warning goes away once its record leaves that
 * state.
 */
import { useSyncExternalStore } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import type { DeviceQueueBook, DeviceQueueRecord } from '../../payment_engine';

/**
 * One shared array, because `useSyncExternalStore` compares snapshots by identity: a fresh empty
 * array at each read would count as a change and keep re-rendering.
 */
const NONE: readonly DeviceQueueRecord[] = [];

/**
 * The queues a device collected for this order whose recording the server has not confirmed yet:
 * each with its amount, way and queue, and a tap that records it now.
 */
export function CollectedQueuesNotice({
  book,
  orderId,
  currency,
  onRecord,
}: {
  book: DeviceQueueBook | undefined;
  orderId: number;
  currency: string;
  onRecord(queueId: number): void;
}) {
  const { t } = useTranslator();
  // Without a book there is nothing to subscribe to, so a do-nothing unsubscribe is returned.
  const records = useSyncExternalStore(
    (listener) => book?.subscribe(listener) ?? (() => undefined),
    () => book?.records() ?? NONE,
  );
  const collected = records.filter((record) => record.orderId === orderId && record.state === 'collected');
  if (collected.length === 0) return null;
  return (
    <div data-testid="collected-queues">
      {collected.map((record) => (
        <Alert
          key={record.queueId}
          severity="warning"
          data-testid="collected-queue"
          data-queue-id={record.queueId}
          action={
            <Button color="inherit" size="small" variant="outlined" onClick={() => onRecord(record.queueId)}>
              {t('payment_text_pm_collected_record_action')}
            </Button>
          }
        >
          {t('payment_text_pm_collected_unrecorded_message', {
            amount: `${formatAmount(record.amount)} ${currency}`.trim(),
            way: record.way || '—',
            queueId: record.queueId,
          })}
        </Alert>
      ))}
    </div>
  );
}
