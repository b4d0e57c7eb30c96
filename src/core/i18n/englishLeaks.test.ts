/*
 * Feeds drawn texts to a leak checker built from the real English and Italian tables and compares
 * the exact reason it gives. The rows cover table texts, filled-in placeholders, toolkit defaults
 * and negative zeros, then texts that must pass; two tiny tables at the end isolate how texts
 * shared between languages are left out.
 */
import { KNOWN_SERVER_TEXTS } from '../api/serverTexts';
import { en } from '../../resources/i18n/en';
import { it } from '../../resources/i18n/it';
import { leakChecker } from './englishLeaks';

const checker = leakChecker({ english: en, shown: it, serverTexts: Object.keys(KNOWN_SERVER_TEXTS) });

describe('English on an Italian screen', () => {
  // The reason names the table key because table texts are looked up before server texts and
  // toolkit defaults. The dash decides the paging rows: "1–20 of 45" is the toolkit's, while "1-20
  // of 45" with a plain hyphen matches a fixed pattern and passes.
  test.each<[string, string, string | undefined]>([
    ['an English table text', en.global_button_cancel, `English text of global_button_cancel`],
    [
      'a sortable header in English',
      '* ' + en.manager_text_summary_return_details_return_time,
      'English text of manager_text_summary_return_details_return_time',
    ],
    [
      'a label with its colon',
      en.history_order_text_remark + ':',
      'English text of history_order_text_remark',
    ],
    [
      'an English text with its value filled in',
      'Automatically close after 5s',
      'English text of payment_text_given_change_countdown',
    ],
    [
      'a known server text after an Italian one',
      it.global_text_login_failed + ':Wrong account or password',
      'English text of global_text_login_wrong_account_or_password',
    ],
    ["the toolkit's paging default", 'Rows per page:', "the toolkit's English default"],
    ["the toolkit's range with its dash", '1–20 of 45', "the toolkit's English default"],
    ["a picker's English month", 'January 2026', "the toolkit's English default"],
    ['a 12-hour time', '10:30 PM', "the toolkit's English default"],
    ['a negative zero', '-0.00 €', 'a negative zero amount'],
    ['a negative zero after a sign and a blank', 'Resto: - 0.00€', 'a negative zero amount'],
    [
      'the sign-in tooltip left in English',
      en.login_page_text_settings,
      'English text of login_page_text_settings',
    ],
    ['the Italian text', it.global_button_cancel, undefined],
    ['a word both languages share', en.global_text_password, undefined],
    ['a fixed English text', 'NOTIFICATIONS', undefined],
    ['the fixed tooltip of the export', 'Download XLSX', undefined],
    ['the paging range with the fixed "of"', '1-20 of 45', undefined],
    ['an amount', '0.00 €', undefined],
    ['a discount chip', '- 2.50', undefined],
    ['a dish name', 'Tiramisù', undefined],
  ])('%s', (_case, text, why) => {
    expect(checker.check(text)).toBe(why);
  });

  test('an English text the Italian table shares for another key is not taken for English', () => {
    // The Italian text sits under another key, `b`, so comparing key by key would miss it; the set
    // of all shown texts drops `a`.
    const shared = leakChecker({ english: { a: 'Menu pranzo' }, shown: { b: 'Menu pranzo' } });
    expect(shared.check('Menu pranzo')).toBeUndefined();
    // Here the Italian text of `a` differs, so the English one stays a leak.
    const own = leakChecker({ english: { a: 'Lunch menu' }, shown: { a: 'Menu pranzo' } });
    expect(own.check('Lunch menu')).toBe('English text of a');
  });
});
