/*
 * Drives the rendered dish card through simulated mouse and touch events and checks what ends up
 * in the DOM. A typical test draws a card with a few changed fields, drags it by a distance, then
 * reads data-position, the texts or the host callbacks. Store, language, signed-in employee,
 * window width and the list of error messages are shared, so they are set again before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { appStore, INIT_ALL, setGlobal } from '../../../core/store';
import type { CartItem } from '../../cart';
import { DishItemCard, type DishItemCardProps } from './DishItemCard';

/**
 * Builds a plain one-unit line at 12.00. The overrides are spread last and therefore win, and the
 * cast lets a test pass values outside the declared type, such as a missing price.
 */
const line = (fields: Partial<CartItem> = {}): CartItem =>
  ({
    id: 'line-1',
    originId: '101',
    name: 'Carbonara',
    name2: 'Carbonara pasta',
    type: 0,
    dishType: 0,
    price: 12,
    totalNum: 1,
    unexcessedNum: 1,
    excessedNum: 0,
    condiments: [],
    condimentPrice: 0,
    totalPrice: 12,
    setMealGroups: [],
    turn: 1,
    project: 'POS',
    ...fields,
  }) as CartItem;

/**
 * Holds the rights that the strip buttons look up. The test for a missing right copies this object
 * with reprice set to 0, so the shared one stays unchanged.
 */
const MANAGER = {
  open_employee_id: 1,
  open_employee_name: 'Rossi',
  dish_change_table: 1,
  void_item: 1,
  reprice: 1,
};

/**
 * The given props come after the defaults and replace them, including the type HISTORY. The card
 * is found with getByTestId, which throws on two matches, so a test that draws twice has to
 * unmount the first view.
 */
function draw(props: Partial<DishItemCardProps> = {}) {
  const handlers = { onClickCard: vi.fn(), onClickDish: vi.fn(), onClickDishAction: vi.fn() };
  const view = render(
    <DishItemCard
      dishInfo={line()}
      type="HISTORY"
      showItemName1
      currencySymbol="€"
      {...handlers}
      {...props}
    />,
  );
  const card = screen.getByTestId('dish-item-card');
  return { ...handlers, card, view };
}

/**
 * Presses at 500, moves halfway, then fully, and releases there: dx -84 passes 458 and ends at
 * 416. No click is fired, so tests about taps send one themselves.
 */
function mouseDrag(card: HTMLElement, dx: number) {
  fireEvent.mouseDown(card, { clientX: 500 });
  fireEvent.mouseMove(card, { clientX: 500 + dx / 2 });
  fireEvent.mouseMove(card, { clientX: 500 + dx });
  fireEvent.mouseUp(card, { clientX: 500 + dx });
}

let errors: string[];
beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
  setGlobal('signInInfo', MANAGER);
  // one screen pixel is one design pixel
  window.innerWidth = 1366;
  errors = [];
  // The replacement reads the errors variable when it is called, so messages land in the array
  // made for the current test. void drops the new length that push returns.
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});

describe('swipe thresholds', () => {
  // Each pair sits on both sides of a limit in releasePosition. The actions open at half the open
  // offset: 170 / 2 = 85 for HISTORY and 60 / 2 = 30 for CART. The append side opens at 60 to the
  // right on HISTORY only, so the same drag leaves a CART card closed.
  test.each([
    ['HISTORY', -84, 'closed'],
    ['HISTORY', -85, 'actions'],
    ['HISTORY', 59, 'closed'],
    ['HISTORY', 60, 'append'],
    ['CART', -29, 'closed'],
    ['CART', -30, 'actions'],
    ['CART', 60, 'closed'],
  ] as const)('%s card dragged %s px rests %s', (type, dx, position) => {
    const { card } = draw({ type });
    mouseDrag(card, dx);
    expect(card).toHaveAttribute('data-position', position);
  });

  // The press at 500 and release at 495 make a distance of 5, below both 30 and 85, so the card
  // closes although it had been moved by 20 in between.
  test.each(['HISTORY', 'CART'] as const)(
    'a %s card at rest has no strips and no transform; they exist only while it is moved',
    (type) => {
      const { card, view } = draw({ type });
      const strips = () => view.container.querySelectorAll('.dish-item-card-actions, .dish-item-card-append');
      expect([strips().length, card.style.transform]).toEqual([0, '']);
      fireEvent.mouseDown(card, { clientX: 500 });
      fireEvent.mouseMove(card, { clientX: 480 });
      expect(strips().length).toBeGreaterThan(0);
      expect(card.style.transform).toMatch(/^translateX\(-/);
      fireEvent.mouseUp(card, { clientX: 495 });
      expect(card).toHaveAttribute('data-position', 'closed');
      expect([strips().length, card.style.transform]).toEqual([0, '']);
    },
  );

  // The first drag leaves the card at -170. The second moves by -50, for which dragFrame returns
  // nothing, so the transform must be unchanged; its release distance of 500 - 410 = 90 is at
  // least 85 and keeps the actions open.
  test('an open card dragged further left does not move and stays open on release', () => {
    const { card } = draw();
    mouseDrag(card, -100);
    const moved = card.style.transform;
    fireEvent.mouseDown(card, { clientX: 500 });
    fireEvent.mouseMove(card, { clientX: 450 });
    expect(card.style.transform).toBe(moved);
    fireEvent.mouseUp(card, { clientX: 410 });
    expect(card).toHaveAttribute('data-position', 'actions');
  });

  // releasePosition looks at the distance alone, not at the position the drag began from: -70 is
  // past -60, so the card goes straight to the append side without stopping at closed.
  test('a drag of 60 px or more to the right from actions open goes to append open', () => {
    const { card } = draw();
    mouseDrag(card, -100);
    mouseDrag(card, 70);
    expect(card).toHaveAttribute('data-position', 'append');
  });

  test('a tap on an open card closes it and reaches the host; a drag is no tap', () => {
    const { card, onClickCard } = draw();
    mouseDrag(card, -100);
    // A browser also sends a click after a mouse drag, which is imitated here. It must not reach
    // the host, while the press and release at the same point further down must.
    fireEvent.click(card);
    expect(onClickCard).not.toHaveBeenCalled();
    fireEvent.mouseDown(card, { clientX: 300 });
    fireEvent.mouseUp(card, { clientX: 300 });
    fireEvent.click(card);
    expect(card).toHaveAttribute('data-position', 'closed');
    expect(onClickCard).toHaveBeenCalledTimes(1);
  });

  // Browsers can send emulated mouse events after a touch, which would move the card a second
  // time. The last touch drag, 100 to the left, shows that touch itself still works.
  test('once the card has seen a touch, mouse drags do nothing', () => {
    const { card } = draw();
    fireEvent.touchStart(card, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 200 }] });
    mouseDrag(card, -120);
    expect(card).toHaveAttribute('data-position', 'closed');
    fireEvent.touchStart(card, { touches: [{ clientX: 300 }] });
    fireEvent.touchMove(card, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 200 }] });
    expect(card).toHaveAttribute('data-position', 'actions');
  });

  // The condiment is needed so that the remarks box is rendered at all. A drag of 200 to the left
  // would open the actions if it started elsewhere on the card.
  test('a touch that starts in the condiments box leaves the card in place', () => {
    const { card } = draw({
      dishInfo: line({ condiments: [{ originId: '1', name: 'Extra_cheese', price: 1 }] }),
    });
    const box = card.querySelector('.dish-card-remarks') as HTMLElement;
    fireEvent.touchStart(box, { touches: [{ clientX: 300 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 100 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 100 }] });
    expect(card).toHaveAttribute('data-position', 'closed');
  });

  test('disabledMoving closes an open card and ignores gestures', () => {
    const { card, view } = draw();
    mouseDrag(card, -100);
    // rerender keeps the mounted component and its swipe state, so this checks that an open card
    // is closed by the prop change and not by a fresh mount.
    view.rerender(
      <DishItemCard dishInfo={line()} type="HISTORY" showItemName1 currencySymbol="€" disabledMoving />,
    );
    expect(card).toHaveAttribute('data-position', 'closed');
    mouseDrag(card, -100);
    expect(card).toHaveAttribute('data-position', 'closed');
  });
});

describe('price lines', () => {
  // Collects the texts in document order, so a missing first line shows up as a shorter array
  // instead of an empty string.
  const texts = (card: HTMLElement) =>
    [...card.querySelectorAll('.dish-card-price, .dish-card-price-second')].map((node) => node.textContent);
  // For 2 of 5 in excess the base is 5 - 2 = 3 units at 12, and the other 2 take the R1 price of
  // 15. With 2 of 2 in excess the base is 0, so only the excess price is left, without a count.
  // The repriced row keeps all 3 units at the new price and shows the first price below.
  test.each([
    ['a plain line', {}, ['12.00 €']],
    [
      'repriced 3 units now 9, first 12',
      { isReprice: 1, totalNum: 3, price: 9, originPrice: 12 },
      ['3 × 9.00 €', '12.00 €'],
    ],
    [
      '2 of 5 in excess at the R1 price',
      { totalNum: 5, excessedNum: 2, r1: { r1Enabled: true, r1ExcessedPrice: 15 } },
      ['3 × 12.00 €', '2 × 15.00 €'],
    ],
    [
      'all units in excess: no first line, no count prefix',
      { totalNum: 2, excessedNum: 2, excessPrice: 14 },
      ['14.00 €'],
    ],
    ['a missing price', { price: undefined as unknown as number }, ['0.00 €']],
  ])('%s', (_name, fields, want) => {
    const { card } = draw({ dishInfo: line(fields) });
    expect(texts(card)).toEqual(want);
  });

  // 6 for 3 units gives 2.00 on HISTORY and stays 6.00 on CART. The remark with tags must come
  // back letter for letter, which proves it is written as text and not parsed as markup.
  test('condiment prices: a unit share on HISTORY, the price itself on CART', () => {
    const condiments = [{ originId: '1', name: 'Extra_cheese', price: 6, remark: 'well done' }];
    const history = draw({ dishInfo: line({ totalNum: 3, condiments }) });
    expect(history.card.querySelector('.dish-card-condiment')?.textContent).toBe(
      '(well done)Extra cheese2.00€',
    );
    history.view.unmount();
    const cart = draw({
      type: 'CART',
      dishInfo: line({ totalNum: 3, condiments, remark: '<b>no salt</b>' }),
    });
    expect(cart.card.querySelector('.dish-card-condiment')?.textContent).toBe('(well done)Extra cheese6.00€');
    expect(cart.card.querySelector('.dish-card-remark')?.textContent).toBe('<b>no salt</b>');
  });

  // The counter has to be greater than the units: 3 > 3 fails and 4 > 3 passes. It is given as a
  // string to cover the number conversion in plusDisabled.
  test.each([
    ['3', false],
    ['4', true],
  ])('limited line with bargainNumCur %s and 3 units: plus enabled %s', (current, enabled) => {
    draw({
      type: 'CART',
      dishInfo: line({ totalNum: 3, bargainStype: 2, bargainNumCur: current as unknown as number }),
    });
    expect(screen.getByRole('button', { name: 'Increase' }).hasAttribute('disabled')).toBe(!enabled);
  });
});

describe('rights and marks', () => {
  // The button is dimmed but not disabled, so the click still arrives and can explain itself with
  // the message.
  test('without AU_REPRICE the button is dimmed, says "No permissions" and the card stays open', () => {
    setGlobal('signInInfo', { ...MANAGER, reprice: 0 });
    const { card, onClickDishAction } = draw();
    mouseDrag(card, -100);
    const reprice = screen.getByRole('button', { name: 'Repricing' });
    expect(reprice).toHaveClass('is-no-right');
    expect(screen.getByRole('button', { name: 'Return' })).not.toHaveClass('is-no-right');
    fireEvent.click(reprice);
    expect(errors).toEqual(['No permissions']);
    expect(onClickDishAction).not.toHaveBeenCalled();
    expect(card).toHaveAttribute('data-position', 'actions');
  });

  test('an allowed button calls the host with its key and closes the card', () => {
    const { card, onClickDishAction } = draw({ dishInfo: line({ kitchenStatus: '3' }) });
    mouseDrag(card, -100);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    expect(onClickDishAction).toHaveBeenCalledWith('resume');
    expect(card).toHaveAttribute('data-position', 'closed');
  });

  test.each([
    ['sent, status "null": the not-yet-made picture', { isSend: 1, kitchenStatus: 'null' }, ['未制作']],
    ['sent, status "2": the green mark', { isSend: 1, kitchenStatus: '2' }, ['kitchen 2']],
    ['unsent shows no kitchen mark', { isSend: 0, kitchenStatus: '1' }, []],
  ])('%s', (_name, fields, want) => {
    draw({ dishInfo: line(fields) });
    const marks = screen.queryAllByRole('img').map((img) => img.textContent);
    // Other status icons also have the img role, so the list is narrowed to kitchen titles before
    // comparing.
    expect(marks.filter((name) => /^(未制作|制作中|kitchen)/.test(name ?? ''))).toEqual(want);
  });
});
