/*
 * Drives the coupon dialog through the whole payment panel and checks the drawn cards, the
 * recorded API calls, the notices and the engine's queue. Most cases mount the panel through
 * qbPanel, or through withGiulia and scanWithCamera, which build on it and also open the dialog.
 * The small query helpers read the dialog afresh on each call, so the same helper serves before
 * and after an action. Timers are faked, and the tests wait explicitly for the scan to settle, the
 * blink to restart and the dialog to close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { useTabletShell as installTabletShell } from '../../platform';
import { BLINK_RESTART_MS, SCAN_SETTLE_MS } from './CouponDialog';
import type { QbCoupon } from './couponTypes';
import { member, qbCoupon, qbPanel, scriptedTablet, wait, type QbPanelOptions } from './testing/qbPanel';

beforeEach(() => {
  // The assertions compare English texts, so the language is set before each test.
  translator.changeLanguage('EN');
  // The fake clock also moves along with real time, so code that waits on a timer does not hang
  // when a test makes no explicit step.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // The shell is installed globally; left in place, a scripted camera would reach later tests,
  // including the one that needs a device without a camera.
  installTabletShell(undefined);
});

const dialog = () => screen.getByTestId('coupon-dialog');
/**
 * Gives an empty list when there are no blocks, but throws when the dialog itself is not on
 * screen.
 */
const blocks = () => within(dialog()).queryAllByTestId('coupon-block');
const cards = () => within(dialog()).queryAllByTestId('coupon-card');
const shownCodes = () => cards().map((card) => card.dataset.coupon);
/**
 * Yields undefined for a code that is not drawn, despite the cast, so use it only where the card
 * is expected.
 */
const card = (code: string) => cards().find((entry) => entry.dataset.coupon === code) as HTMLElement;
/**
 * The async act lets promise work started by the click, such as a coupon fetch, settle before the
 * next assertion.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Collects the error texts of the whole test in order, so an exact comparison also proves that no
 * other error was shown.
 */
const errors = (kit: Awaited<ReturnType<typeof qbPanel>>['kit']) =>
  kit.notices.filter((notice) => notice.variant === 'error').map((notice) => notice.text);

/**
 * One coupon for each pricing case on the queue of 50: a percentage, an amount larger than the
 * queue, and an exclusive amount.
 */
const GIULIA_COUPONS = [
  qbCoupon('P10', { name: 'Sconto 10%', discount_type: '0', discount_value: 10 }),
  qbCoupon('A60', { name: 'Buono 60', discount_value: 60 }),
  qbCoupon('EXCL', { name: 'Esclusivo', discount_value: 8, exclusion_rule_enable: true }),
];
const giulia = member(1, { name: 'Giulia Rossi', phone: '3331234567', coupons: GIULIA_COUPONS });

/** The panel with Giulia attached at load (she is the order's online customer). */
async function withGiulia(options: QbPanelOptions = {}) {
  // The options are spread last, so a test can replace Giulia's record, for example to give her
  // other coupons.
  const panel = await qbPanel({ orderCustomers: ['3331234567'], members: [giulia], ...options });
  // Lets the lookup of the order's customer finish, so that she is attached before the dialog
  // opens.
  await wait(0);
  await panel.press('COUPON');
  return panel;
}

async function scanWithCamera(options: QbPanelOptions = {}) {
  const tablet = scriptedTablet();
  // Goes in before the panel is mounted, so the camera is there when the scan button is tapped.
  installTabletShell(tablet.shell);
  const panel = await qbPanel(options);
  await panel.press('COUPON');
  await click(screen.getByTestId('coupon-mode-scan'));
  return { ...panel, tablet };
}

describe('opening the coupon dialog', () => {
  test('no member: SCAN and PHONE only, and the USED blocks of earlier payments without buttons', async () => {
    const { press, engine } = await qbPanel();
    // Two earlier payments, of which only the first carries a coupon; the second must not produce
    // a block.
    engine.updatePaymentMetaData({
      paymentQueue: [
        {
          id: 4,
          discounted_total_price: 30,
          created_time: '2026-12-28T12:05:09',
          payment_discounts: [
            { discount_id: 0, name: '', type: 1, value: 5, domain: 1, qb_coupon: qbCoupon('OLD') },
          ],
        },
        { id: 5, discounted_total_price: 12, created_time: '2026-12-28T12:10:00', payment_discounts: [] },
      ] as never,
    });
    await press('COUPON');
    const modes = within(dialog()).getByTestId('coupon-modes');
    expect(
      within(modes)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Scan QR Code', 'Enter member phone number']);
    expect(
      blocks().map((block) => [block.dataset.type, within(block).getByText(/Coupon used/).textContent]),
    ).toEqual([['USED', 'Coupon used Amount paid 30.00 €']]);
    // The block's time is the clock part of the payment's created_time.
    expect(within(blocks()[0]).getByText('12:05:09')).toBeTruthy();
    expect(within(dialog()).queryAllByTestId('coupon-use')).toEqual([]);
    expect(within(dialog()).getByTestId('coupon-restaurant').textContent).toContain('Trattoria Kova Bologna');
  });

  test("an attached member's coupons open as a PHONE block; NAME joins SCAN and PHONE", async () => {
    await withGiulia();
    // The third button is the name filter, offered here because there are coupons to filter.
    expect(within(within(dialog()).getByTestId('coupon-modes')).getAllByRole('button')).toHaveLength(3);
    expect(blocks().map((block) => block.dataset.type)).toEqual(['PHONE']);
    expect(blocks()[0].textContent).toContain('Account(39 3331234567) coupons in this restaurant');
    expect(blocks()[0].textContent).toContain('Tel: 39 3331234567');
    expect(shownCodes()).toEqual(['P10', 'A60', 'EXCL']);
  });
});

describe('fetching by phone', () => {
  test("a phone fetch replaces the member's block; a repeat finds nothing new", async () => {
    // Each fetch returns new copies, so the repeat cannot be recognised by object identity.
    const { kit } = await withGiulia({ couponAnswer: () => GIULIA_COUPONS.map((entry) => ({ ...entry })) });
    await click(screen.getByTestId('coupon-mode-phone'));
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '3331234567' } });
    await click(screen.getByTestId('coupon-phone-confirm'));
    expect(kit.callsOf('get_qb_coupon').map((call) => call.args[0])).toEqual([
      { phone: '3331234567', phone_prefix: '39' },
    ]);
    expect(blocks()).toHaveLength(1);
    expect(blocks()[0].textContent).toContain('Tel: ');
    // Shows that the block was really replaced: the fetched coupons carry no member phone, so the
    // footer ends after its label, where the block from the member record printed the prefix and
    // number.
    expect(blocks()[0].textContent).not.toContain('Tel: 39');
    expect(shownCodes()).toEqual(['P10', 'A60', 'EXCL']);

    await click(screen.getByTestId('coupon-mode-phone'));
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '3331234567' } });
    await click(screen.getByTestId('coupon-phone-confirm'));
    // The repeat neither adds a second block nor empties the first; it only reports that the
    // coupons are already listed.
    expect(blocks()).toHaveLength(1);
    expect(errors(kit)).toEqual(['Coupons already exist in the list']);
  });

  // A rejected request and a successful answer without coupons get different messages, and neither
  // leaves an empty block behind.
  test.each([
    ['a failed fetch', () => ({ error: 'down' }), 'Failed to get coupon'],
    ['an empty answer', () => [], 'No coupons available yet'],
  ])('%s leaves the blocks and says so', async (_case, couponAnswer, message) => {
    const { kit, press } = await qbPanel({ couponAnswer });
    await press('COUPON');
    await click(screen.getByTestId('coupon-mode-phone'));
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '111' } });
    await click(screen.getByTestId('coupon-phone-confirm'));
    expect(blocks()).toEqual([]);
    expect(errors(kit)).toEqual([message]);
  });
});

describe('scanning', () => {
  const SCANNED = { coupon_code: 'S5', package_code: 'PKG' };

  test('a camera scan fetches the code; scanning it again blinks its card and restarts the scan', async () => {
    const { tablet, kit } = await scanWithCamera({
      couponAnswer: () => [qbCoupon('S5', { name: 'Scan 5' })],
    });
    expect(within(dialog()).getByTestId('coupon-scanning')).toBeTruthy();
    expect(tablet.scans[0].settings.formats).toBe('QR_CODE');
    await tablet.answer(JSON.stringify(SCANNED));
    // The scanned text is acted on only after the settle delay, so the fetch is checked after it.
    await wait(SCAN_SETTLE_MS);
    // The code's package_code is sent under the name coupon_package_code.
    expect(kit.callsOf('get_qb_coupon').map((call) => call.args[0])).toEqual([
      { coupon_code: 'S5', coupon_package_code: 'PKG' },
    ]);
    expect(blocks().map((block) => block.dataset.type)).toEqual(['SCAN']);
    expect(blocks()[0].textContent).toContain('Coupon scan results');

    await click(screen.getByTestId('coupon-mode-scan'));
    await tablet.answer(JSON.stringify(SCANNED));
    await wait(SCAN_SETTLE_MS);
    // The count stays at one because a code already listed is caught before a request goes out.
    expect(kit.callsOf('get_qb_coupon')).toHaveLength(1);
    expect(errors(kit)).toEqual(['Coupons already exist in the list']);
    // One scan for each of the two taps on the scan button, plus the one restarted after the
    // duplicate.
    expect(tablet.scans).toHaveLength(3);
    // The blink class is off until the restart delay has passed; a check made right after the scan
    // would miss it.
    expect(card('S5').className).not.toContain('is-blinking');
    await wait(BLINK_RESTART_MS);
    expect(card('S5').className).toContain('is-blinking');
  });

  // Three ways to fail: valid JSON lacking coupon_code, text in braces that does not parse, and
  // text that is no object at all.
  test.each([
    ['JSON with package_code only', JSON.stringify({ package_code: 'PKG' })],
    ['braces without JSON', '{coupon_code: S5}'],
    ['plain text', 'S5'],
  ])('%s: "Please scan the correct QR code", nothing fetched', async (_case, text) => {
    const { tablet, kit } = await scanWithCamera();
    await tablet.answer(text);
    await wait(SCAN_SETTLE_MS);
    expect(kit.callsOf('get_qb_coupon')).toEqual([]);
    expect(errors(kit)).toEqual(['Please scan the correct QR code']);
    expect(within(dialog()).getByTestId('coupon-scan-retry')).toBeTruthy();
  });

  // Leaving the camera and a camera failure end in the same state, with the retry button shown,
  // but with different messages. A failure that brings no message of its own gets the general one.
  test.each([
    [
      'the user leaves the camera',
      (tablet: ReturnType<typeof scriptedTablet>) => tablet.answer('', true),
      'cancelled',
    ],
    [
      'the camera fails without a message',
      (tablet: ReturnType<typeof scriptedTablet>) => tablet.fail(''),
      'Failed to scan the QR code, click to try again',
    ],
  ])('%s: the error shows and the retry button waits', async (_case, end, message) => {
    const { tablet, kit } = await scanWithCamera();
    await end(tablet);
    expect(errors(kit)).toEqual([message]);
    expect(within(dialog()).getByTestId('coupon-scan-retry')).toBeTruthy();
    // Giving up the scan leads back to the mode buttons, with the dialog still open.
    await click(screen.getByTestId('coupon-scan-abandon'));
    expect(within(dialog()).getByTestId('coupon-modes')).toBeTruthy();
  });

  test('without a camera a hand scanner types into the hidden field, which fetches once it settles', async () => {
    const { kit, press } = await qbPanel({ couponAnswer: () => [qbCoupon('S5')] });
    await press('COUPON');
    await click(screen.getByTestId('coupon-mode-scan'));
    const field = screen.getByTestId('coupon-scan-field');
    // A hand scanner types like a keyboard, so its text arrives only if the hidden field has the
    // focus.
    expect(document.activeElement).toBe(field);
    const text = JSON.stringify(SCANNED);
    // Grows the text seven characters at a time. It is 41 characters long, so the loop stops at 36
    // and the change after it supplies the complete JSON.
    for (let end = 1; end <= text.length; end += 7)
      fireEvent.change(field, { target: { value: text.slice(0, end) } });
    fireEvent.change(field, { target: { value: text } });
    // Stops 300 ms short of the delay: neither the partial texts nor the complete one may have
    // fetched yet. The next 300 ms bring exactly one request.
    await wait(SCAN_SETTLE_MS - 300);
    expect(kit.callsOf('get_qb_coupon')).toEqual([]);
    await wait(300);
    expect(kit.callsOf('get_qb_coupon')).toHaveLength(1);
    expect(shownCodes()).toEqual(['S5']);
  });
});

describe('the name filter', () => {
  // The names differ in characters that are special in a regular expression: as a pattern "("
  // would be invalid and "." would match all four. "MENU" shows that case is ignored.
  const named = [
    qbCoupon('a', { name: 'Menu (pranzo)' }),
    qbCoupon('b', { name: 'Menu pranzo' }),
    qbCoupon('c', { name: 'v1.5 sconto' }),
    qbCoupon('d', { name: 'v105 sconto' }),
  ];
  test.each([
    ['(', ['a']],
    ['.', ['c']],
    ['MENU', ['a', 'b']],
    ['', ['a', 'b', 'c', 'd']],
  ])('"%s" matches literally → %j', async (text, codes) => {
    await withGiulia({ members: [{ ...giulia, coupons: named }] });
    await click(screen.getByTestId('coupon-mode-name'));
    fireEvent.change(screen.getByTestId('coupon-name-text'), { target: { value: text } });
    await click(screen.getByTestId('coupon-name-confirm'));
    expect(shownCodes()).toEqual(codes);
  });
});

describe('choosing coupons', () => {
  // Works only while the card shows its value face, because the rule text has no button.
  const use = (code: string) => click(within(card(code)).getByTestId('coupon-use'));

  test('an exclusive coupon is applied; reopened it is the only one shown, "Used"; "Used" removes it', async () => {
    const { press, couponEntries, queue } = await withGiulia();
    await use('EXCL');
    expect(couponEntries().map((entry) => entry.qb_coupon?.coupon_code)).toEqual(['EXCL']);
    // 50 less the coupon's 8.
    expect(queue().discounted_total_price).toBe(42);
    expect(dialog().className).toContain('is-closing');
    // The dialog closes with a delay, so the test lets it finish before looking at the panel and
    // opening it again.
    await wait(450);
    expect(screen.getAllByTestId('coupon-chip').map((tag) => tag.textContent)).toEqual([
      '-8.00\u00a0Esclusivo',
    ]);

    await press('COUPON');
    // While the exclusive coupon is in use the others are not drawn, which leaves its own card as
    // the place to remove it.
    expect(shownCodes()).toEqual(['EXCL']);
    expect(within(card('EXCL')).getByTestId('coupon-use').textContent).toBe('Used');
    await use('EXCL');
    expect(couponEntries()).toEqual([]);
    expect(queue().discounted_total_price).toBe(50);
    expect(dialog().className).toContain('is-closing');
    await wait(450);
    expect(screen.queryByTestId('coupon-chip')).toBeNull();
  });

  // 10 percent of 50 is 5, leaving 45; the amount of 60 is held at the queue's 50, so the total
  // stops at 0 instead of going negative.
  test.each([
    ['percent 10 on 50 leaves 45', 'P10', 45],
    ['amount 60 on 50 leaves 0', 'A60', 0],
  ])('%s', async (_case, code, total) => {
    const { queue } = await withGiulia();
    await use(code);
    expect(queue().discounted_total_price).toBe(total);
  });

  test('a card tapped shows its rule text; a second coupon is flagged by the exclusive one in use', async () => {
    await withGiulia();
    // A tap on the card, not on its button, turns it to the rule text and uses nothing.
    await click(card('EXCL'));
    expect(within(card('EXCL')).getByTestId('coupon-rules').textContent).toContain(
      'Cannot be combined with other offers',
    );
    await use('P10');
    await wait(450);
    await act(async () =>
      fireEvent.click(
        screen.getByTestId('pending-panel').querySelector('[data-key="COUPON"]') as HTMLElement,
      ),
    );
    // with a plain coupon in use the exclusive one cannot be chosen: it is not drawn
    expect(shownCodes()).toEqual(['P10', 'A60']);
  });

  test('after a paid queue the paid coupon leaves its block and the member and coupon tags go', async () => {
    const { press, kit } = await withGiulia();
    await use('P10');
    await wait(450);
    expect(screen.getAllByTestId('coupon-chip')).toHaveLength(1);
    // Awaits the listeners inside act, so the cleanup after the payment is rendered before the
    // checks.
    await act(async () => void (await kit.setup.bus.emit(EventName.HANDLE_PAY_SUCCESS)));
    expect(screen.queryByTestId('coupon-chip')).toBeNull();
    expect(screen.queryByTestId('member-chip')).toBeNull();
    await press('COUPON');
    // Only the paid coupon leaves; the block and its other coupons stay although the member is
    // detached.
    expect(shownCodes()).toContain('A60');
    expect(shownCodes()).not.toContain('P10');
    // the member was let go: the plain mode buttons again
    expect(within(within(dialog()).getByTestId('coupon-modes')).getAllByRole('button')).toHaveLength(2);
  });

  test("detaching the member drops the coupon block named by its calling code and phone", async () => {
    const { press } = await withGiulia();
    expect(blocks().map((block) => block.dataset.type)).toEqual(['PHONE']);
    // The chip belongs to the panel, so the dialog is closed first.
    await click(within(dialog()).getByRole('button', { name: 'close' }));
    await wait(500);
    const chip = screen.getByTestId('member-chip');
    await click(within(chip).getByTestId('chip-delete'));
    expect(screen.queryByTestId('member-chip')).toBeNull();
    await press('COUPON');
    // Unlike after a payment, removing the member by hand takes the whole block away.
    expect(blocks()).toEqual([]);
    expect(shownCodes()).toEqual([]);
  });

  test('without the discount right the engine warns and the coupon is not used', async () => {
    const { couponEntries, kit, press, memberEntries } = await qbPanel({
      withDiscountRight: false,
      orderCustomers: ['3331234567'],
      members: [giulia],
      // Nobody is attached at load without the right, so the coupons have to come from a phone
      // fetch, which is still allowed.
      couponAnswer: () => GIULIA_COUPONS,
    });
    await wait(0);
    // the member found at load is not attached either
    expect(memberEntries()).toEqual([]);
    expect(screen.queryByTestId('member-chip')).toBeNull();
    await press('COUPON');
    await click(screen.getByTestId('coupon-mode-phone'));
    fireEvent.change(screen.getByTestId('phone-number'), { target: { value: '3331234567' } });
    await click(screen.getByTestId('coupon-phone-confirm'));
    await use('P10');
    // The refusal must leave no trace: no entry in the queue, no chip, and the button still reads
    // "Use".
    expect(couponEntries()).toEqual([]);
    expect(kit.setup.shown).toContainEqual(
      expect.objectContaining({ variant: 'warning', key: 'payment_text_employee_no_discount_permissions' }),
    );
    expect(within(card('P10')).getByTestId('coupon-use').textContent).toBe('Use');
    expect(screen.queryByTestId('coupon-chip')).toBeNull();
  });

  test('a coupon limited to a dish is offered only when that dish is pending', async () => {
    const dishCoupon = (code: string, dish: string): QbCoupon =>
      qbCoupon(code, { effective_targets_restaurants_dish_ids: [{ dishData: [{ name: dish }] }] });
    await withGiulia({
      members: [{ ...giulia, coupons: [dishCoupon('T', 'Tortellini in brodo'), dishCoupon('X', 'Pizza')] }],
    });
    // Tortellini are in the pending queue and pizza is not, so only the first coupon passes its
    // dish limit.
    expect(shownCodes()).toEqual(['T']);
  });
});
