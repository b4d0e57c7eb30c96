/*
 * Checks the keypad through its rendered buttons: the default layout, the ways a key can be
 * refused, the handling of Enter and the host's own bars. The tests render through keypad(), which
 * starts from full rights and lets a test override single props, then compare what reached the
 * onClick mock with what reached the errors list. That list is refilled from a mocked notifier for
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import {
  DEFAULT_NUMBER_BAR,
  PaymentKeyboard,
  type KeyboardRights,
  type PaymentKeyboardProps,
} from './PaymentKeyboard';

/**
 * Leaves every default action key usable, so a test takes away just the right or setting it is
 * about.
 */
const ALL_RIGHTS: KeyboardRights = {
  signInInfo: { is_round: 1, authority_1: 1 },
  storeData: { enableRepricingQueue: 'open', qbRestaurantInfo: { restaurantName: 'Trattoria' } },
};

let errors: string[];
// The language is fixed because the tests compare English texts, and the spy collects messages
// instead of showing them.
beforeEach(() => {
  translator.changeLanguage('EN');
  errors = [];
  vi.spyOn(notifier, 'error').mockImplementation((text) => void errors.push(String(text)));
});

/**
 * Props given by a test are spread last and so win over the defaults here.
 */
function keypad(props: Partial<PaymentKeyboardProps> = {}) {
  const onClick = vi.fn();
  render(<PaymentKeyboard onClick={onClick} rights={ALL_RIGHTS} showPaymentTips {...props} />);
  return {
    onClick,
    // Looks in the whole document and returns the first match, so two keypads on the page at once
    // would be mixed up.
    key: (name: string) => document.querySelector(`[data-key="${name}"]`) as HTMLButtonElement,
  };
}

test('the default number bar: four columns of five rows, "÷" and "=" two rows high', () => {
  keypad();
  const bar = screen.getByTestId('number-bar');
  const keys = [...bar.querySelectorAll<HTMLButtonElement>('button')];
  expect(keys.map((button) => button.dataset.key)).toEqual(DEFAULT_NUMBER_BAR.map((entry) => entry.key));
  // 16 keys of one row and 2 keys of two rows give 16 + 4 = 20, which fills four columns of five.
  const rows = keys.reduce((sum, button) => sum + (button.style.gridRow === 'span 2' ? 2 : 1), 0);
  expect(rows).toBe(20);
  expect(
    keys.filter((button) => button.style.gridRow === 'span 2').map((button) => button.dataset.key),
  ).toEqual(['DIVIDE', 'EQUAL']);
  // The ten digits and '00' count as digit keys; the point does not.
  expect(keys.filter((button) => button.classList.contains('is-digit'))).toHaveLength(11);
  expect(
    within(screen.getByTestId('action-bar'))
      .getAllByRole('button')
      .map((button) => button.dataset.key),
  ).toEqual(['WIPEZERO', 'DISCOUNT', 'CALCULATE', 'TIPS', 'MENBER', 'COUPON']);
});

test('a disabled key takes no press and says nothing; a key without its right says "No permissions"', () => {
  // WIPEZERO is both listed as disabled and without its right here. The disabled list wins, so not
  // even the permission message appears.
  const { onClick, key } = keypad({
    disabled: [{ key: '5' }, { key: 'WIPEZERO' }],
    rights: { ...ALL_RIGHTS, signInInfo: { authority_1: 1 } },
  });
  fireEvent.click(key('5'));
  expect(errors).toEqual([]);
  expect(key('5').disabled).toBe(true);
  fireEvent.click(key('WIPEZERO'));
  expect(errors).toEqual([]);
  // A key outside the list still works, which shows that the silence above belongs to the listed
  // keys alone.
  fireEvent.click(key('7'));
  expect(onClick).toHaveBeenCalledWith('7', '7');
  expect(onClick).toHaveBeenCalledTimes(1);
});

test.each([
  ['no round-down right', { signInInfo: { authority_1: 1 } }, 'WIPEZERO'],
  [
    'repricing switched off',
    { storeData: { enableRepricingQueue: 'close', qbRestaurantInfo: { restaurantName: 'T' } } },
    'CALCULATE',
  ],
  ['no online account (member)', { storeData: { qbRestaurantInfo: { restaurantName: '' } } }, 'MENBER'],
])('%s: the key is dim, a tap says "No permissions" and the host hears nothing', (_name, rights, name) => {
  // The spread is shallow: a case that gives storeData replaces the whole object, not single
  // settings in it.
  const { onClick, key } = keypad({ rights: { ...ALL_RIGHTS, ...rights } });
  expect(key(name).classList.contains('is-dim')).toBe(true);
  fireEvent.click(key(name));
  expect(errors).toEqual(['No permissions']);
  expect(onClick).not.toHaveBeenCalled();
});

test.each([
  ['no account at all', {}],
  ['an account without a name', { qbRestaurantInfo: { restaurantName: '' } }],
])('coupon key with %s: dim, and its tap and tooltip say that no restaurant is linked', (_name, storeData) => {
  // Both cases come down to an empty account name, which greys the key and selects its own reason
  // over the general one.
  const { onClick, key } = keypad({ rights: { ...ALL_RIGHTS, storeData } });
  const reason = 'No restaurant is linked: please set the Quillbrook key in the back office to use coupons';
  expect(key('COUPON').classList.contains('is-dim')).toBe(true);
  expect(key('COUPON').title).toBe(reason);
  fireEvent.click(key('COUPON'));
  expect(errors).toEqual([reason]);
  expect(onClick).not.toHaveBeenCalled();
});

test('Enter on a focused "5" reports nothing; the next tap is reported', () => {
  const { onClick, key } = keypad();
  // A simulated keydown does not produce a click by itself, so the next line plays the click a
  // browser sends for Enter on a focused button.
  fireEvent.keyDown(key('5'), { key: 'Enter' });
  fireEvent.click(key('5'));
  expect(onClick).not.toHaveBeenCalled();
  // The first click used up the noted Enter, so this one passes.
  fireEvent.click(key('5'));
  expect(onClick).toHaveBeenCalledWith('5', '5');
});

test('only an action bar of its own: no number bar and no top bar; without tips no TIPS key', () => {
  keypad({ cusActionBar: [{ key: 'EQUAL', title: 'OK' }], leftTopBar: <div data-testid="top" /> });
  expect(screen.queryByTestId('number-bar')).toBeNull();
  expect(screen.queryByTestId('top')).toBeNull();
  // Clears the first keypad away, so the document-wide lookups below see only the second.
  document.body.innerHTML = '';
  keypad({ showPaymentTips: false });
  expect(document.querySelector('[data-key="TIPS"]')).toBeNull();
  expect(screen.getByTestId('member-icon')).toBeTruthy();
});
