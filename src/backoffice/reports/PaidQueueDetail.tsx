/*
 * Lays out one paid queue from top to bottom: its labelled fields, the parts of a mixed payment if
 * there are some, then the numbered dish lines with their courses beneath. It keeps no state of
 * its own; the parent hands in the queue and decides when the dialog is open. The helpers of
 * `paymentDetails` turn raw values into text and lists. `memo` compares props by identity, so a
 * parent that passes a new `queue` or `onClose` with every draw loses the skipped redraws.
 */
import { memo } from 'react';
import { useTranslator } from '../../core/i18n';
import { BaseDialog } from '../../core/widgets';
import {
  courseLinesOf,
  DETAIL_FIELDS,
  dishLinesOf,
  dishQuantity,
  mixedPartsOf,
  onSetDetailKeyValue,
} from './paymentDetails';
import { plainText, type Fields } from './reportValues';

/** The detail dialog of a paid queue: its fields, the parts of a mixed payment, its dish lines. */
export const PaidQueueDetail = memo(function PaidQueueDetail({
  open,
  queue,
  onClose,
}: {
  open: boolean;
  /**
   * Read even while the dialog is closed, so an empty record has to work: the payment tab passes
   * `{}` until a row is opened. Its `detail` holds the dish lines.
   */
  queue: Fields;
  /**
   * Goes to the dialog and to its header, so both ways of closing end in the same call.
   */
  onClose(): void;
}) {
  const { t } = useTranslator();
  return (
    <BaseDialog
      open={open}
      onClose={onClose}
      isShowDialogHeader
      defaultHeaderProps={{ onClose, contentNode: t('manager_text_payment_queue_detail') }}
      className="payment-queue-detail-dialog"
      maxWidth="sm"
    >
      <div className="payment-queue-detail" data-testid="payment-queue-detail">
        <div className="payment-queue-detail-fields">
          {DETAIL_FIELDS.map(([field, label]) => (
            <div key={field} className="payment-queue-detail-field">
              {t(label) + ': ' + plainText(onSetDetailKeyValue(queue[field], field, t))}
            </div>
          ))}
        </div>
        <hr className="dotted-rule" />
        {mixedPartsOf(queue).length ? (
          <>
            {mixedPartsOf(queue).map((part, index) => (
              <div key={index} className="payment-queue-detail-mixed">
                <span>{t('manager_text_summary_payment_details_payment_type') + ': ' + part.name}</span>
                <span>
                  {t('manager_text_summary_collection_details_payment_amount') + ': ' + part.amount}
                </span>
              </div>
            ))}
            <hr className="dotted-rule" />
          </>
        ) : null}
        {dishLinesOf(queue.detail).map((line, index) => (
          <div key={index} className="payment-queue-detail-dish">
            <div className="payment-queue-detail-line">
              <span>{`${index + 1}. ${plainText(line.menu_item_name)}`}</span>
              <span>{'× ' + dishQuantity(line)}</span>
            </div>
            {courseLinesOf(line).map((item, itemIndex) => (
              <div key={itemIndex} className="payment-queue-detail-course">
                {`· ${plainText(item.menu_item_name)} × ${dishQuantity(item)}`}
              </div>
            ))}
          </div>
        ))}
      </div>
    </BaseDialog>
  );
});
