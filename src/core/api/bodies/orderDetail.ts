import { isApiFailure } from '../ApiFailure';
import { isRecord } from '../../guards';
import { decodeAnswer, orderDetailRead, type OrderDetail, type OrderLine } from '../../records';

/**
 * Adds `extra_dishes` to an order detail: the lines without a turn (key "null") that are
 * extra costs (`dish_type` -1). Throws for anything that is not an order detail, so the
 * call ends with its fallback.
 */
export function withExtraDishes(answer: unknown): OrderDetail {
  const detail = isApiFailure(answer) ? undefined : decodeAnswer<OrderDetail>(orderDetailRead, answer);
  if (!detail) throw new TypeError('not an order detail');
  const turns = detail.dishes_by_turn;
  const loose = turns['null'];
  if (Object.keys(turns).length > 0 && Array.isArray(loose) && loose.length > 0) {
    detail.extra_dishes = loose.filter(
      (line): line is OrderLine => isRecord(line) && Number(line.dish_type) === -1,
    );
  }
  return detail;
}
