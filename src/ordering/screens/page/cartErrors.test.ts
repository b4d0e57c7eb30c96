import { CartServerEventName } from '../../cart';
import { cartErrorText } from './cartErrors';

const report = (message: string, detail: unknown = {}) => ({
  message,
  serverEventName: CartServerEventName.CART2_UPDATE,
  detail,
});
const t = (key: string) => '<' + key + '>';

// With r1ExcessedNum 2 the count is appended in quotes; 0 is not above zero, so the row's own
// sold-out text remains.
test.each([
  ['per-dish allowance', report('R1: Excessed the max quantity.'), '<order_cart_text_beyoud_max_number>'],
  [
    'category limit',
    report('R8: Excessed the max quantity.'),
    '<order_cart_page_text_similar_dish_number_exceed>',
  ],
  [
    'stock with none left',
    report('R1: Excessed the max sell quantity.', { r1ExcessedNum: 0 }),
    '<order_cart_page_text_dish_is_sold_out>',
  ],
  [
    'stock with 2 left',
    report('R1: Excessed the max sell quantity.', { r1ExcessedNum: 2 }),
    '<order_cart_Page_text_dish_excess_sold_out_nums_message>"2"',
  ],
  ['an engine text without a row', report('Cart not found.'), '<global_text_operation_failed>'],
  [
    'a message that only resembles a row',
    report('r1: excessed the max quantity.'),
    '<global_text_operation_failed>',
  ],
  ['no report at all', undefined, '<global_text_operation_failed>'],
])('%s', (_name, given, want) => {
  expect(cartErrorText(given, t)).toBe(want);
});
