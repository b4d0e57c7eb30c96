/*
 * Checks the last step before details and queues are sent or printed: raw floating-point amounts
 * stay in the working records, and rounding happens on the copies made for output. The cases feed
 * in values such as 0.1 + 0.2 or 10 / 3 and compare the rounded fields, the dropped keys and the
 * removal of repeated records.
 */
import { amountOff, courseLine, orderLine, pendingQueue } from './fixtures/details';
import { splitPaymentDetail } from './fragmentation';
import { recalculatePaymentQueuePrice } from './pricing';
import {
  paymentDetailsForServer,
  printedAmount,
  serialisePaymentDetail,
  serialisePendingQueue,
} from './serialise';

describe('what is sent', () => {
  it('sends 0.1 + 0.2 as 0.3 and a third of 10.00 as 3.333', () => {
    const sent = serialisePaymentDetail(
      orderLine(1, 0.1 + 0.2, { weight: 1 / 3, course_detail: [courseLine(2, 10 / 3, { weight: 1 / 3 })] }),
    );
    expect(sent).toMatchObject({ undiscounted_total_price: 0.3, discounted_total_price: 0.3, weight: 0.33 });
    expect(sent.course_detail?.[0]).toMatchObject({ undiscounted_total_price: 3.333, weight: 0.33 });
  });

  it('keeps the record it was given as it is', () => {
    const detail = orderLine(1, 0.1 + 0.2);
    serialisePaymentDetail(detail);
    expect(detail.undiscounted_total_price).toBe(0.1 + 0.2);
  });

  it('strips the bookkeeping keys after a split and keeps uid, aa_id, ca_id and weight', () => {
    const { paymentDetails } = splitPaymentDetail(
      [orderLine(1, 10, { major_group_name: 'Pizza', description: 'no onions', ca_id: 0 })],
      {},
      2,
    );
    // `ca_id` 0 must survive, so keys are removed by name and not for being falsy. Two pieces of a
    // whole line weigh 0.5 each.
    for (const record of paymentDetailsForServer(paymentDetails)) {
      for (const key of [
        'split_id',
        'split_origin_payment_id',
        'split_origin_uid',
        'major_group_name',
        'description',
      ]) {
        expect(record).not.toHaveProperty(key);
      }
      expect(record).toMatchObject({ aa_id: 10, ca_id: 0, weight: 0.5 });
      expect(typeof record.uid).toBe('string');
    }
  });

  it('sends a record whose uid repeats once', () => {
    // The first record of a `uid` wins: 4 is sent and 5 is dropped.
    const sent = paymentDetailsForServer([orderLine(1, 4), orderLine(1, 5), orderLine(2, 6)]);
    expect(sent.map((record) => record.undiscounted_total_price)).toEqual([4, 6]);
  });

  it('sends the queue with amounts due and tax at two places and the totals of pieces at three', () => {
    const queue = pendingQueue([orderLine(1, 10 / 3, { payment_discounts: [amountOff(0.1 + 0.2)] })], {
      tip_value: 0.1 + 0.2,
    });
    // Serialising only rounds what the queue already holds, so the totals must be computed first.
    // The expected discount of 0.303 is the gap between 3.333 and 3.03.
    recalculatePaymentQueuePrice(queue, true);
    const sent = serialisePendingQueue(queue);
    expect(sent).toMatchObject({
      undiscounted_total_price: 3.333,
      discounted_value: 0.303,
      discounted_total_price: 3.03,
      tip_value: 0.3,
    });
    expect(sent.pendingPaymentDetais[0].payment_discounts?.[0].value).toBe(0.3);
  });

  // 2.675 has no exact binary form and is stored slightly below, hence '2.67'.
  it.each([
    [0.1 + 0.2, '0.30'],
    [12.3, '12.30'],
    [2.675, '2.67'],
  ])('prints %s as %s', (value, text) => {
    expect(printedAmount(value)).toBe(text);
  });
});
