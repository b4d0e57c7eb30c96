import { isApiFailure } from '../ApiFailure';
import { isRecord } from '../../guards';

/**
 * Adds `extra_dishes` to an order detail: the lines without a turn (key "null") that are
 * extra costs (`dish_type` -1). Throws for anything that is not an order detail, so the
 * call ends with its fallback.
 */
export function withExtraDishes(answer: unknown): Record<string, any> {
  if (!isRecord(answer) || isApiFailure(answer) || !isRecord(answer.dishes_by_turn)) {
    throw new TypeError('not an order detail');
  }
  const turns = answer.dishes_by_turn;
  const loose = turns['null'];
  if (Object.keys(turns).length > 0 && Array.isArray(loose) && loose.length > 0) {
    answer.extra_dishes = loose.filter((line) => isRecord(line) && Number(line.dish_type) === -1);
  }
  return answer;
}
