/*
 * Renders the whole-line row, the piece row and their read-only forms into a DOM, drives them with
 * touch and mouse events, and checks what the host hears and what the markup shows. The render
 * helpers supply defaults and return the host's spies; the gesture helpers then act on the first
 * row content found in the document. Open and closed are read from inline styles, so a change to
 * how a shift is written breaks many cases at once. A test that draws a second row unmounts the
 * first, or the lookups would still find the old one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { DishType, PaymentStatus, type PaymentDetail } from '../../payment_engine';
import { PaymentDishRow, ReadOnlyDishRow, type PaymentDishRowProps } from './PaymentDishRow';
import { PaymentSplitDishRow, ReadOnlySplitRow, type PaymentSplitDishRowProps } from './PaymentSplitDishRow';
import { paymentLineName, pieceFigures, PriceDisplayKind } from './rowModel';

/**
 * A full, unpaid, undiscounted line of 3 units for 30. The overrides are spread last, so they win,
 * but related figures are not recalculated: a test that sets a weight also sets any totals it
 * relies on.
 */
const line = (fields: Partial<PaymentDetail> = {}): PaymentDetail => ({
  uid: 'u-1',
  order_head_id: 5003,
  order_detail_id: 11,
  dish_type: DishType.COMMON,
  menu_item_name: 'Margherita',
  item_name1: 'Margherita',
  origin_quantity: 3,
  origin_price: 30,
  undiscounted_total_price: 30,
  discounted_total_price: 30,
  discounted_value: 0,
  weight: 1,
  payment_status: PaymentStatus.UNPAID,
  ...fields,
});

/**
 * Texts passed to the notifier in the current test, in order; replaced with a new array before
 * each test.
 */
let errors: string[];
beforeEach(() => {
  // The permission tests compare the English text, so the language must be set before a row is
  // drawn.
  translator.changeLanguage('EN');
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides come after the two spies, so a handler passed in would replace a spy while the
 * returned one stays silent. The props are returned for tests that rerender with one of them
 * changed.
 */
function wholeRow(overrides: Partial<PaymentDishRowProps> = {}) {
  const onClick = vi.fn();
  const onClickDishAction = vi.fn();
  const props: PaymentDishRowProps = {
    detail: line(),
    isSelected: false,
    isFocused: false,
    isActioned: false,
    isDisabled: false,
    disabledMoving: false,
    dishShowType: PriceDisplayKind.COMMON,
    sortType: 'SEQUENTIAL',
    currencySymbol: '€',
    showItemName1: true,
    isHidePaidDishesFlag: false,
    rights: { returnFood: true, reprice: true },
    onClick,
    onClickDishAction,
    ...overrides,
  };
  const view = render(<PaymentDishRow {...props} />);
  return { ...view, onClick, onClickDishAction, props };
}

/**
 * Draws half of the default line: weight 0.5 and 15 of the 30. Choice, focus and selection are
 * lists here, not flags as on the whole row, and the host passes no price kind.
 */
function pieceRow(overrides: Partial<PaymentSplitDishRowProps> = {}) {
  const onClick = vi.fn();
  const onClickDishAction = vi.fn();
  const props: PaymentSplitDishRowProps = {
    detail: line({ weight: 0.5, discounted_total_price: 15, undiscounted_total_price: 15 }),
    selectedItems: [],
    focusedItems: [],
    curActionItems: [],
    disabledMoving: false,
    isMergeAble: true,
    sortType: 'SEQUENTIAL',
    currencySymbol: '€',
    showItemName1: true,
    isHidePaidDishesFlag: false,
    onClick,
    onClickDishAction,
    ...overrides,
  };
  const view = render(<PaymentSplitDishRow {...props} />);
  return { ...view, onClick, onClickDishAction, props };
}

/**
 * Both lookups run again on each call, so they keep working after a rerender or a new render.
 */
const content = () => document.querySelector('.payment-row-content') as HTMLElement;
const strip = () => screen.getByTestId('row-strip');

/**
 * Without intermediate points the finger jumps from start to end in one move. No click follows,
 * though a browser normally sends one after a tap; tests that depend on it fire it themselves.
 */
function touchSwipe(from: number, to: number, via: number[] = []) {
  const el = content();
  fireEvent.touchStart(el, { touches: [{ clientX: from }] });
  for (const x of [...via, to]) fireEvent.touchMove(el, { touches: [{ clientX: x }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: to }], touches: [] });
}

/**
 * Stops at the release and sends no click, so a host call made at the click does not show up from
 * this helper.
 */
function mouseSwipe(from: number, to: number) {
  const el = content();
  fireEvent.mouseDown(el, { clientX: from });
  fireEvent.mouseMove(el, { clientX: to });
  fireEvent.mouseUp(el, { clientX: to });
}

/**
 * The match is on the exact string, rounding included. The expected shifts use one scale: 120 px
 * is 8.785vw, 100 px is 7.321vw and 60 px is 4.392vw.
 */
const isOpenAt = (shiftVw: string) => content().style.transform === `translateX(${shiftVw})`;
/**
 * Both conditions matter: the content must be back in place and the strip must not be left fully
 * visible. A row that never moved passes too.
 */
const isClosed = () => content().style.transform === '' && strip().style.opacity !== '1';

describe('the whole-line swipe', () => {
  // The threshold is inclusive and is half of the 120 px resting shift: 60 opens and 59 falls
  // back, for either input.
  test.each([
    ['touch', 60, true],
    ['touch', 59, false],
    ['mouse', 60, true],
    ['mouse', 59, false],
  ])('%s: a leftward travel of %i opens: %s', (kind, travel, opens) => {
    wholeRow();
    if (kind === 'touch') touchSwipe(300, 300 - travel);
    else mouseSwipe(300, 300 - travel);
    if (opens) {
      // However short the opening travel, the row comes to rest at the full 120 px, not where it
      // was let go: 60 px of travel still ends at 8.785vw.
      expect(isOpenAt('-8.785vw')).toBe(true);
      // Full shift gives 1 - 0.4 * (120 / 120) = 0.6, the same fade that the next test checks
      // halfway.
      expect(content().style.opacity).toBe('0.6');
      expect(strip().style.opacity).toBe('1');
    } else expect(isClosed()).toBe(true);
  });

  // A move beyond 120 px is dropped, not clamped, while the finger is down. The first move travels
  // 100 and is drawn as 7.321vw; the second travels 200 and changes nothing. The release still
  // counts as an opening swipe and settles the row at 120 px.
  test('200 to the left stays at the last shift within 120, then rests at -120', () => {
    wholeRow();
    const el = content();
    fireEvent.touchStart(el, { touches: [{ clientX: 400 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 300 }] });
    expect(el.style.transform).toBe('translateX(-7.321vw)');
    // 100 of 120 px gives an opacity of about 0.667. The expression repeats the calculation so
    // that the floating-point text matches.
    expect(el.style.opacity).toBe(String(1 - 0.4 * (100 / 120)));
    fireEvent.touchMove(el, { touches: [{ clientX: 200 }] });
    expect(el.style.transform).toBe('translateX(-7.321vw)');
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 }], touches: [] });
    expect(isOpenAt('-8.785vw')).toBe(true);
  });

  // The flag passed to the host says whether the gesture was a drag, so the host can tell a swipe
  // from a choice. The second gesture has no move between start and end, which makes it a tap
  // although the row was open.
  test('a swipe is reported as dragged, a tap on an open row closes it and is not', () => {
    const { onClick } = wholeRow();
    touchSwipe(300, 200);
    expect(onClick).toHaveBeenLastCalledWith(true);
    const el = content();
    fireEvent.touchStart(el, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 }], touches: [] });
    expect(onClick).toHaveBeenLastCalledWith(false);
    expect(isClosed()).toBe(true);
  });

  // Focus or multiple choice is enough to lock the row. The 150 px travel would open a free row;
  // here it has to arrive as one plain tap, or the locked row could not be chosen by a slightly
  // slipping finger.
  test.each([
    ['selected and focused', { isSelected: true, isFocused: true }],
    ['focused', { isFocused: true }],
    ['in multiple choice', { disabledMoving: true, isActioned: true }],
  ])('%s never moves, and a tap still reaches the host once with the flag clear', (_name, looks) => {
    const { onClick } = wholeRow(looks);
    touchSwipe(300, 150);
    expect(isClosed()).toBe(true);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenLastCalledWith(false);
  });

  // Counterpart of the first locked case above: there it is the focus that locks, not the
  // selection.
  test('a selected row alone still moves', () => {
    wholeRow({ isSelected: true });
    touchSwipe(300, 200);
    expect(isOpenAt('-8.785vw')).toBe(true);
  });

  // In multiple choice the chosen look replaces the selected one, even with both flags set.
  test('multiple choice shows the chosen look and the check mark', () => {
    const { container } = wholeRow({ disabledMoving: true, isActioned: true, isSelected: true });
    const row = container.querySelector('.payment-row')!;
    expect(row.classList.contains('isActionSelected')).toBe(true);
    expect(row.classList.contains('isSelected')).toBe(false);
    expect(screen.getByTestId('row-check')).toBeTruthy();
  });

  // The drawn state lives in the component, so the test must rerender the same instance; a fresh
  // render would start again from its first props. The last step returns to multiple choice and
  // expects the buttons to stay, since removing them would empty a row that is already open.
  test('a row that cannot be swiped has no strip buttons; once it can, it keeps them', () => {
    const actions = () =>
      [...document.querySelectorAll('[data-action]')].map((b) => b.getAttribute('data-action'));
    const whole = wholeRow({ disabledMoving: true });
    expect(actions()).toEqual([]);
    whole.rerender(<PaymentDishRow {...whole.props} disabledMoving={false} />);
    expect(actions()).toEqual(['return', 'reprice']);
    whole.rerender(<PaymentDishRow {...whole.props} disabledMoving />);
    expect(actions()).toEqual(['return', 'reprice']);
    // The button lookup searches the whole document, so the whole row has to go before the piece's
    // buttons are listed.
    whole.unmount();
    const piece = pieceRow({ disabledMoving: true });
    expect(actions()).toEqual([]);
    piece.rerender(<PaymentSplitDishRow {...piece.props} disabledMoving={false} />);
    expect(actions()).toEqual(['anti-split']);
  });

  // The row is given both the paid status and the disabled flag. Touch, click and mouse drag are
  // tried in turn, because each reaches the row through different handlers.
  test('a paid row takes no tap, swipe or button; hidden paid rows are not drawn', () => {
    const paid = line({ payment_status: PaymentStatus.PAID });
    const { onClick, onClickDishAction, unmount } = wholeRow({ detail: paid, isDisabled: true });
    touchSwipe(300, 150);
    fireEvent.click(content());
    mouseSwipe(300, 150);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(isClosed()).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
    expect(onClickDishAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('paid-mark')).toBeTruthy();
    // Without this the first row would still be in the document and the check for an absent row
    // would fail.
    unmount();
    wholeRow({ detail: paid, isDisabled: true, isHidePaidDishesFlag: true });
    expect(screen.queryByTestId('payment-dish-row')).toBeNull();
  });

  // The touch tap is reported at its end, so the click that a browser sends afterwards would count
  // the same tap twice. On a whole row the block lasts, which is why even a later 200 px mouse
  // drag does nothing; the piece row differs.
  test('after the first touch the mouse is ignored for good', () => {
    const { onClick } = wholeRow();
    touchSwipe(300, 300);
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.click(content());
    mouseSwipe(300, 100);
    fireEvent.click(content());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  // The press travels 80 px, past the threshold of 60, and leaving the row ends it as a release
  // would. The later move back to 300 has no press behind it, so the row stays open. The host
  // hears of the mouse once in this whole sequence.
  test('a mouse click taps once; a held press leaving the row counts as its release', () => {
    const { onClick } = wholeRow();
    const el = content();
    fireEvent.mouseDown(el, { clientX: 300 });
    fireEvent.mouseMove(el, { clientX: 220 });
    fireEvent.mouseLeave(el, { clientX: 220 });
    expect(isOpenAt('-8.785vw')).toBe(true);
    fireEvent.mouseMove(el, { clientX: 300 });
    expect(isOpenAt('-8.785vw')).toBe(true);
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('the action strip', () => {
  test.each([
    ['touch', 'return'],
    ['mouse', 'reprice'],
  ])('%s press on %s acts once, closes the row, and the next swipe starts from rest', (kind, key) => {
    // The row is opened by touch in both cases. The button tracks touches by itself, so a mouse
    // click on it still acts after the row has begun ignoring the mouse.
    const { onClickDishAction, onClick } = wholeRow();
    touchSwipe(300, 200);
    const button = document.querySelector(`[data-action="${key}"]`)!;
    if (kind === 'touch') {
      fireEvent.touchStart(button, { touches: [{ clientX: 250 }] });
      // The click belonging to the same touch; the button has already acted at the touch start and
      // must swallow this one.
      fireEvent.click(button);
    } else fireEvent.click(button);
    expect(onClickDishAction).toHaveBeenCalledTimes(1);
    expect(onClickDishAction).toHaveBeenCalledWith(key);
    expect(isClosed()).toBe(true);
    // This single call comes from the opening swipe. The button stops its events from bubbling, so
    // pressing it is not also a tap on the row.
    expect(onClick).toHaveBeenCalledTimes(1);
    const el = content();
    fireEvent.touchStart(el, { touches: [{ clientX: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 270 }] });
    // 30 px from rest is 2.196vw. Had the closed row kept its old 120 px as a starting point, the
    // shift would be larger or the move dropped.
    expect(el.style.transform).toBe('translateX(-2.196vw)');
  });

  // Two presses, two messages: the touch start reports the first and its click is swallowed, then
  // the next click is a press of its own. The row need not be swiped open, as the buttons of a
  // movable row are already in the document.
  test('without the right a press says "No permissions" and asks nothing', () => {
    const { onClickDishAction } = wholeRow({ rights: { returnFood: false, reprice: true } });
    const button = document.querySelector('[data-action="return"]')!;
    fireEvent.touchStart(button, { touches: [{ clientX: 1 }] });
    fireEvent.click(document.querySelector('[data-action="return"]')!);
    fireEvent.click(button);
    expect(errors).toEqual(['No permissions', 'No permissions']);
    expect(onClickDishAction).not.toHaveBeenCalled();
  });

  // A set aa_id makes the line count as cut out of another. An inert button returns before it
  // looks at the right, so neither the host nor the notifier hears anything.
  test('on a line cut out of another the buttons take no input', () => {
    const { onClickDishAction } = wholeRow({ detail: line({ aa_id: 7 }) });
    for (const key of ['return', 'reprice']) {
      const button = document.querySelector(`[data-action="${key}"]`)!;
      fireEvent.touchStart(button, { touches: [{ clientX: 1 }] });
      fireEvent.click(button);
    }
    expect(onClickDishAction).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  // The button checks inert before the right, so the message can appear only if a button lacking
  // the right is not passed as inert. The re-pricing button has the right and stays silent, which
  // leaves one message for two clicks.
  test('on a cut-out line without the right the press still says "No permissions"', () => {
    wholeRow({ detail: line({ aa_id: 7 }), rights: { returnFood: false, reprice: true } });
    fireEvent.click(document.querySelector('[data-action="return"]')!);
    fireEvent.click(document.querySelector('[data-action="reprice"]')!);
    expect(errors).toEqual(['No permissions']);
  });
});

describe('what a row shows', () => {
  // In order: a condiment's underscores become spaces; a customized dish uses its menu name even
  // when that is empty and ignores 'x'; the second name is taken when the first is not asked for;
  // an empty chosen name falls back to the menu name.
  test.each([
    [{ dish_type: DishType.CONDIMENT, item_name1: 'extra_cheese' }, true, 'extra cheese'],
    [{ dish_type: DishType.CUSTOMIZE_DISH, item_name1: 'x', menu_item_name: '' }, true, ''],
    [{ item_name1: '', item_name2: 'Pizza', menu_item_name: 'M' }, false, 'Pizza'],
    [{ item_name1: '', menu_item_name: 'M' }, true, 'M'],
  ])('name of %o', (fields, first, name) => {
    expect(paymentLineName(line(fields), first)).toBe(name);
  });

  // Units and share round separately: 3 * 0.333 = 0.999 shows as 1.00, while the weight alone
  // becomes 0.33 and then 33%. The 0.29 case guards the rounding of the percentage, since 0.29 *
  // 100 is slightly under 29 in floating point and cutting it off would give 28%.
  test.each([
    [3, 0.333, '1.00', '33%'],
    [1, 0.5, '0.50', '50%'],
    [2, 0.5, '1.00', '50%'],
    [1, 0.29, '0.29', '29%'],
  ])('a piece of %i units and weight %f shows %s and %s', (quantity, weight, shown, share) => {
    expect(pieceFigures({ origin_quantity: quantity, weight })).toEqual({ quantity: shown, share });
  });

  test('a re-priced line: struck origin price, badge, price now', () => {
    wholeRow({
      detail: line({ origin_price: 10, discounted_total_price: 8, is_reprice: 1 }),
      dishShowType: PriceDisplayKind.REPRICE,
    });
    expect(screen.getByTestId('row-struck').textContent).toBe('10.00 €');
    expect(screen.getByTestId('reprice-badge')).toBeTruthy();
    // The price block's text holds the struck price as well, so the current price is looked for
    // inside it and not compared with the whole.
    expect(screen.getByTestId('row-price').textContent).toContain('8.00 €');
  });

  test('set meal: included block, rule, extra course priced per unit', () => {
    // The origin price decides the block and the total gives the charge. Soup at 0 is included;
    // Wine at 2 is extra and shows 3 / 2 = 1.50 per unit, not its origin price.
    const course = (name: string, price: number, quantity: number, total: number) => ({
      order_detail_id: 11,
      item_name1: name,
      origin_price: price,
      quantity,
      discounted_total_price: total,
      undiscounted_total_price: total,
      discounted_value: 0,
      weight: 1,
    });
    const { rerender, props } = wholeRow({
      detail: line({
        dish_type: DishType.SET_MEAL,
        course_detail: [course('Soup', 0, 1, 0), course('Wine', 2, 2, 3)],
      }),
    });
    expect(screen.getByTestId('row-courses').textContent).toContain('Soup x1');
    expect(screen.getByTestId('row-courses').textContent).toContain('+€1.50 x2');
    expect(screen.getByTestId('courses-rule')).toBeTruthy();
    // With no extra course there is nothing to divide, so the rule must go while the included
    // block stays.
    rerender(
      <PaymentDishRow
        {...props}
        detail={line({ dish_type: DishType.SET_MEAL, course_detail: [course('Soup', 0, 1, 0)] })}
      />,
    );
    expect(screen.queryByTestId('courses-rule')).toBeNull();
  });
});

describe('the piece row', () => {
  // A piece has half the whole row's measures: it rests at 60 px, which is 4.392vw, and opens from
  // 30.
  test.each([
    [30, true],
    [29, false],
  ])('a leftward travel of %i opens: %s', (travel, opens) => {
    pieceRow();
    touchSwipe(300, 300 - travel);
    if (opens) expect(isOpenAt('-4.392vw')).toBe(true);
    else expect(isClosed()).toBe(true);
  });

  // While the finger is down, mouse events are ignored, so the 100 px drag does not open the
  // piece. Unlike the whole row, a tap is reported at the click and not at the touch end, and the
  // mouse works again afterwards: 40 px passes the threshold of 30.
  test('a touch tap reaches the host at the click; the mouse counts again once the touch ended', () => {
    const { onClick } = pieceRow();
    const el = content();
    fireEvent.touchStart(el, { touches: [{ clientX: 300 }] });
    mouseSwipe(300, 200);
    expect(isClosed()).toBe(true);
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 300 }], touches: [] });
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledWith(false);
    mouseSwipe(300, 260);
    expect(isOpenAt('-4.392vw')).toBe(true);
  });

  // The piece flashes because its uid is in the list. The 100 px swipe would open it otherwise.
  test('a flashing piece does not arm', () => {
    const detail = line({ weight: 0.5 });
    pieceRow({ detail, alertAniamteParam: { visible: true, uids: [detail.uid] } });
    touchSwipe(300, 200);
    expect(isClosed()).toBe(true);
    expect(document.querySelector('.payment-row')!.classList.contains('is-flashing')).toBe(true);
  });

  // Focus and choice are separate looks on a piece, and neither hides the other.
  test('focused shows in multiple choice too; chosen shows the check', () => {
    const detail = line({ weight: 0.5 });
    const { container } = pieceRow({
      detail,
      disabledMoving: true,
      focusedItems: [detail],
      curActionItems: [detail],
    });
    const row = container.querySelector('.payment-row')!;
    expect(row.classList.contains('isFocused')).toBe(true);
    expect(row.classList.contains('isActionSelected')).toBe(true);
    expect(screen.getByTestId('row-check')).toBeTruthy();
  });

  test('anti-split acts once and closes; a paid piece takes nothing', () => {
    const { onClickDishAction, unmount } = pieceRow();
    touchSwipe(300, 250);
    // Looked up afresh on each use, because the second half of the test draws another piece with
    // its own button.
    const button = () => document.querySelector('[data-action="anti-split"]')!;
    fireEvent.touchStart(button(), { touches: [{ clientX: 1 }] });
    fireEvent.click(button());
    expect(onClickDishAction).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
    unmount();
    // No disabled flag is passed: the piece has to work out from its payment status that it takes
    // no input. Its button is still drawn, so the click below does reach an element.
    const paid = pieceRow({ detail: line({ weight: 0.5, payment_status: PaymentStatus.PAID }) });
    fireEvent.click(button());
    touchSwipe(300, 200);
    fireEvent.click(content());
    expect(paid.onClickDishAction).not.toHaveBeenCalled();
    expect(paid.onClick).not.toHaveBeenCalled();
  });

  // The two kinds get their struck price differently. A re-priced half scales the origin price, 12
  // * 0.5 = 6.00. A discounted quarter takes its undiscounted total of 7.50 as it stands, because
  // that figure already covers the piece alone; applying the weight again would shrink it twice.
  test.each([
    [
      're-priced, half',
      { is_reprice: 1 as const, origin_price: 12, weight: 0.5, discounted_total_price: 5 },
      '6.00 €',
      true,
    ],
    [
      'discounted, a quarter',
      {
        payment_discounts: [{ discount_id: 1, name: '', type: 0, value: 10, domain: 0 } as const],
        weight: 0.25,
        undiscounted_total_price: 7.5,
        discounted_total_price: 6.75,
      },
      '7.50 €',
      false,
    ],
  ])('%s: struck price %s', (_name, fields, struck, badge) => {
    pieceRow({ detail: line(fields) });
    expect(screen.getByTestId('row-struck').textContent).toBe(struck);
    expect(!!screen.queryByTestId('reprice-badge')).toBe(badge);
  });

  // A whole line with the same discounted value of 2 would count as discounted; a piece needs a
  // discount entry or a re-pricing of its own.
  test('a bare discounted value shows the common price', () => {
    pieceRow({ detail: line({ weight: 0.5, discounted_value: 2, discounted_total_price: 13 }) });
    expect(screen.queryByTestId('row-struck')).toBeNull();
    act(() => undefined);
  });
});

describe('the read-only rows of a list that only shows lines', () => {
  // One free and one charged course, so the comparison covers both blocks and the rule between
  // them.
  const setMeal = line({
    dish_type: DishType.SET_MEAL,
    course_detail: [
      {
        order_detail_id: 11,
        item_name1: 'Soup',
        origin_price: 0,
        quantity: 1,
        discounted_total_price: 0,
        undiscounted_total_price: 0,
        discounted_value: 0,
        weight: 1,
      },
      {
        order_detail_id: 11,
        item_name1: 'Wine',
        origin_price: 2,
        quantity: 2,
        discounted_total_price: 3,
        undiscounted_total_price: 3,
        discounted_value: 0,
        weight: 1,
      },
    ],
  });
  // the payment list's row that cannot move: what the bill list drew before it had its own rows
  test.each([
    ['an unpaid line as sent', line(), PriceDisplayKind.COMMON, 'SEQUENTIAL'],
    [
      'a paid line by dish kind',
      line({ payment_status: PaymentStatus.PAID }),
      PriceDisplayKind.COMMON,
      'GROUPING',
    ],
    [
      'a re-priced line by dish kind',
      line({ origin_price: 10, discounted_total_price: 8, is_reprice: 1 }),
      PriceDisplayKind.REPRICE,
      'GROUPING',
    ],
    [
      'a discounted set meal as sent',
      { ...setMeal, discounted_value: 2, discounted_total_price: 28 },
      PriceDisplayKind.DISCOUNT,
      'SEQUENTIAL',
    ],
  ] as const)('%s: the same markup as a row that cannot move', (_case, detail, kind, sortType) => {
    const shared = { detail, sortType, currencySymbol: '€', showItemName1: true } as const;
    // The disabled flag is derived from the payment status because the read-only row receives no
    // such flag and has to reach the same look from the line alone.
    const moving = wholeRow({
      ...shared,
      dishShowType: kind,
      disabledMoving: true,
      isDisabled: detail.payment_status !== PaymentStatus.UNPAID,
    });
    // Comparing the raw HTML makes class order, attributes and inline styles part of the contract,
    // so a change to one kind of row has to be matched in the other.
    const expected = moving.container.innerHTML;
    moving.unmount();
    const { container } = render(<ReadOnlyDishRow {...shared} dishShowType={kind} />);
    expect(container.innerHTML).toBe(expected);
  });

  test.each([
    ['a half, unpaid, as sent', line({ weight: 0.5, discounted_total_price: 15 }), 'SEQUENTIAL'],
    ['a third, paid, by dish kind', line({ weight: 0.333, payment_status: PaymentStatus.PAID }), 'GROUPING'],
    [
      'a re-priced half',
      line({ is_reprice: 1, origin_price: 12, weight: 0.5, discounted_total_price: 5 }),
      'GROUPING',
    ],
  ] as const)('piece %s: the same markup as a piece that cannot move', (_case, detail, sortType) => {
    // The default line has no second name, so these pieces also cover the fallback to the menu
    // name.
    const shared = { detail, sortType, currencySymbol: '€', showItemName1: false } as const;
    const moving = pieceRow({ ...shared, disabledMoving: true });
    const expected = moving.container.innerHTML;
    moving.unmount();
    const { container } = render(<ReadOnlySplitRow {...shared} />);
    expect(container.innerHTML).toBe(expected);
  });

  // The table holds functions, so a row is rendered inside its own test and not while the table is
  // being built.
  test.each([
    [
      'whole line',
      () =>
        render(
          <ReadOnlyDishRow
            detail={line()}
            dishShowType={PriceDisplayKind.COMMON}
            sortType="SEQUENTIAL"
            currencySymbol="€"
            showItemName1
          />,
        ),
    ],
    [
      'piece',
      () =>
        render(
          <ReadOnlySplitRow
            detail={line({ weight: 0.5 })}
            sortType="SEQUENTIAL"
            currencySymbol="€"
            showItemName1
          />,
        ),
    ],
  ])('a %s does not move under a swipe and has no strip buttons', (_kind, draw) => {
    draw();
    touchSwipe(300, 100);
    mouseSwipe(300, 100);
    expect(isClosed()).toBe(true);
    // Stricter than the closed check: the content must carry no style attribute at all, so not
    // even an emptied one may remain from a gesture.
    expect(content().getAttribute('style')).toBeNull();
    // The strip element itself must still exist, since the lookup throws without it; it is just
    // empty.
    expect(strip().childElementCount).toBe(0);
  });
});
