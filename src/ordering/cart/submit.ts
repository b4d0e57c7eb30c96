import type { LooseRecord } from '../../core/records';
import { failureKind, isFailedAnswer } from '../../core/api';
import { writeLog, LogScope } from '../../core/logger';
import { checkRules, withMessage } from './cartRules';
import {
  counterChanges,
  limitedDishIds,
  loweredCounters,
  readCounters,
  shortDishes,
  type CounterChange,
} from './limitedQuantity';
import type { CartSubmitPort, Id, Translate } from './ports';
import {
  FailReason,
  type Cart,
  type CartItem,
  type CartQuery,
  type CartRuleConfig,
  type RuleCheckResult,
} from './types';
import { deepCopy, isNull, num } from './values';

/** One line to submit, with the rules it is checked against. */
export interface SubmitCheckEntry {
  id: string | number;
  ruleConfig?: CartRuleConfig;
  [field: string]: unknown;
}

/** The commit body built by the shopping-cart service; only `dishes` is read here. */
export interface SubmitPayload {
  dishes?: LooseRecord[];
  [field: string]: unknown;
}

/** What the submit needs of the engine. */
export interface SubmitHost {
  getCart(query: CartQuery): Cart | undefined;
  initCart(query: CartQuery): Promise<Cart>;
  /** Stores a new state of the cart and gives the stored record; nothing when it was deleted meanwhile. */
  storeIfPresent(cart: Cart): Cart | undefined;
  /** The order id of the served order, for a cart that has none yet. */
  servedOrderId(): Id | undefined;
  server(): CartSubmitPort;
  translate: Translate;
}

/** Counter fields the server must not receive on the commit rows. */
const COUNTER_FIELDS = [
  'bargain_stype',
  'bargain_num_cur',
  'bargain_item_id',
  'dish_type',
  'rule_lnr_max_num',
];

function withoutCounterFields(row: LooseRecord): LooseRecord {
  const copy: LooseRecord = { ...row };
  for (const field of COUNTER_FIELDS) delete copy[field];
  if (Array.isArray(copy.setList))
    copy.setList = copy.setList.map((sub: LooseRecord) => withoutCounterFields(sub));
  return copy;
}

const isFailure = isFailedAnswer;

/**
 * The commit went out but no answer came back: the server may have placed the lines or not.
 * The lines stay unsent until someone looks at the order; `settleCounters` lowers the
 * limited-quantity counters once the lines turn out to be placed.
 */
export class CommitAnswerLost extends Error {
  constructor(
    readonly orderId: Id,
    readonly lines: readonly CartItem[],
    readonly settleCounters: () => Promise<void>,
  ) {
    super('the commit got no answer');
  }
}

function shortageFailure(short: readonly CounterChange[], translate: Translate): RuleCheckResult {
  const dishes = short
    .map((change) =>
      translate('order_cart_Page_text_verify_sold_out_dishes_message', {
        menuName: change.dishName,
        excessedNum: change.bargain_num_cur,
      }),
    )
    .join('');
  return {
    passed: false,
    message: translate('order_cart_page_text_commit_cart_fail') + ': ' + dishes,
    failReason: FailReason.COUNTER_VERIFY,
  };
}

/** Lowers the counters after the commit, from the server's current count; a failure here is only logged. */
async function lowerCounters(server: CartSubmitPort, ids: Id[], changes: CounterChange[]): Promise<void> {
  try {
    const current = readCounters(await server.getMenuBargainPriceItem(ids));
    await server.patchMenuBargainPriceItems(loweredCounters(changes, current));
  } catch (error) {
    writeLog({
      type: 'error',
      scope: LogScope.shoppingCartModule,
      message: 'Committed dishes, but the limited-quantity counters could not be lowered: ' + String(error),
      originData: JSON.stringify(changes),
    });
  }
}

/**
 * Commits the cart's checked lines to its order. The order is the one the cart belongs to when the
 * submit starts; the counters are lowered only once the commit has succeeded.
 */
export async function submitCart(
  host: SubmitHost,
  query: CartQuery,
  checks: readonly SubmitCheckEntry[],
  payload: SubmitPayload,
): Promise<Cart> {
  if (!host.getCart(query) && !(query.id !== undefined && host.getCart({ id: query.id }))) {
    throw new Error('Cart not found.');
  }
  const cart = await host.initCart(query);
  if (cart.items.length === 0 || checks.length === 0) return cart;
  const orderId = isNull(cart.orderId) ? host.servedOrderId() : cart.orderId;
  const server = host.server();

  const ids = limitedDishIds(payload?.dishes);
  const counters = ids.length > 0 ? readCounters(await server.getMenuBargainPriceItem(ids)) : undefined;

  const entries = new Map(checks.map((check) => [check.id, check]));
  const lines = cart.items.filter((line) => entries.has(line.id));
  if (lines.length === 0) return cart;

  const allLines = [...cart.items, ...cart.historyItems];
  for (const line of lines) {
    const config = entries.get(line.id)?.ruleConfig ?? {};
    const result = checkRules(allLines, line, num(cart.orderCustomerNum), config, line.r1, undefined, true);
    if (!result.passed) throw withMessage(result);
  }
  const changes = counters ? counterChanges(lines, counters) : [];
  const short = counters ? shortDishes(changes, counters) : [];
  if (short.length > 0) throw shortageFailure(short, host.translate);

  const committed = deepCopy(lines);
  const body: SubmitPayload = Array.isArray(payload?.dishes)
    ? { ...payload, dishes: payload.dishes.map((row) => withoutCounterFields(row)) }
    : payload;
  if (isNull(orderId)) throw new Error('error');
  const settleCounters = () => (changes.length > 0 ? lowerCounters(server, ids, changes) : Promise.resolve());
  const answer = await server.commitDishes(orderId as Id, body);
  if (failureKind(answer) === 'noAnswer')
    throw new CommitAnswerLost(orderId as Id, committed, settleCounters);
  if (isFailure(answer)) throw new Error('error');

  await settleCounters();

  // the stored cart may have been replaced while the server answered: move the lines in the current one
  const current = host.getCart({ id: cart.id }) ?? cart;
  const moved = new Set(committed.map((line) => line.id));
  const stillUnsent = new Set(current.items.map((line) => line.id));
  const next: Cart = {
    ...current,
    items: current.items.filter((line) => !moved.has(line.id)),
    historyItems: [...current.historyItems, ...committed.filter((line) => stillUnsent.has(line.id))],
  };
  return host.storeIfPresent(next) ?? next;
}
