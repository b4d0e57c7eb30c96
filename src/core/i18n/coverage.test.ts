/*
 * Guards the translations from two sides: the table itself must satisfy the key, gap and
 * placeholder rules, and the source code may only use keys the table knows. The checking is done
 * by tableProblems and literalKeysIn, so both are tested here as well, the first with deliberately
 * damaged copies of the real table and the second with a sample of calls.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { translationTable } from '../../resources/i18n/allLanguages';
import {
  LANGUAGE_GAPS,
  PLACEHOLDERS,
  PLACEHOLDER_EXCEPTIONS,
  TRANSLATION_KEYS,
} from '../../resources/i18n/keys';
import { literalKeysIn, tableProblems, type LanguageTexts, type TableRules } from './coverageCheck';
import { LANGUAGES } from './languages';

/**
 * The real table and the damaged copies are judged by this same rule set.
 */
const rules: TableRules = {
  keys: TRANSLATION_KEYS,
  gaps: LANGUAGE_GAPS,
  placeholders: PLACEHOLDERS,
  exceptions: PLACEHOLDER_EXCEPTIONS,
};

/**
 * Copies each language's texts into a new object, so a test can change or delete entries without
 * touching the imported table that the other tests read.
 */
function realTexts(): Record<string, Record<string, string>> {
  return Object.fromEntries(
    Object.entries(translationTable).map(([language, { translation }]) => [language, { ...translation }]),
  );
}

describe('translation table', () => {
  test('holds the six languages in their order', () => {
    expect(Object.keys(translationTable)).toEqual([...LANGUAGES]);
  });

  test('the key list has 950 distinct keys, the placeholders only listed keys', () => {
    // The set size exposes duplicates: a key listed twice could keep the length at 950, but the
    // set would then hold fewer.
    expect(new Set(TRANSLATION_KEYS).size).toBe(950);
    expect(TRANSLATION_KEYS).toHaveLength(950);
    expect(
      Object.keys(PLACEHOLDERS).filter((key) => !(TRANSLATION_KEYS as readonly string[]).includes(key)),
    ).toEqual([]);
  });

  test('every language holds every listed key, no other, with the placeholders of its key', () => {
    expect(tableProblems(realTexts(), rules)).toEqual([]);
  });

  // An exception is only justified while the text really lacks the placeholder. The English text
  // is checked as the counterpart that still has it.
  test('the Italian and Spanish exceptions are real differences from the other languages', () => {
    const texts = realTexts();
    expect(texts.IT.payment_text_pm_print_tax_receipt_refund_queue_error_message).not.toContain(
      '{{queueId}}',
    );
    expect(texts.EN.payment_text_pm_print_tax_receipt_refund_queue_error_message).toContain('{{queueId}}');
    expect(texts.ES.dis_text_iva_error_message).not.toContain('{{field}}');
  });
});

/**
 * `mutate` changes the texts in place and its return value is ignored; `want` is a fragment of the
 * expected problem message.
 */
type Mutation = [name: string, mutate: (texts: Record<string, Record<string, string>>) => void, want: string];

describe('the table check catches', () => {
  // Each row does one kind of damage to one language. In the row about the exception taken too
  // far, Italian may leave out queueId but must still name errMsg, so a text with neither is
  // reported.
  test.each<Mutation>([
    ['a missing key', (t) => delete t.FR.global_button_confirm, 'FR: missing global_button_confirm'],
    ['an extra key', (t) => (t.ZH.global_button_confirmm = '确认'), 'ZH: extra global_button_confirmm'],
    [
      'a key the language must not have',
      (t) => (t.DE.payment_text_pm_auto_cash_register_reconnect_room = 'Neu verbinden'),
      'DE: payment_text_pm_auto_cash_register_reconnect_room should have no text',
    ],
    [
      'a renamed placeholder',
      (t) => (t.EN.printer_text_print_IP_connect_error = 'Printer IP: {{printerIP}} connection failed'),
      'EN: printer_text_print_IP_connect_error names {printerIP} instead of {printerIp}',
    ],
    [
      'a placeholder where the key has none',
      (t) => (t.IT.global_button_cancel = 'Annulla {{x}}'),
      'IT: global_button_cancel names {x} instead of {}',
    ],
    [
      'an exception taken too far',
      (t) => (t.IT.payment_text_pm_print_tax_receipt_refund_queue_error_message = 'Storno non riuscito'),
      'IT: payment_text_pm_print_tax_receipt_refund_queue_error_message names {} instead of {errMsg}',
    ],
    ['an empty text', (t) => (t.ES.global_button_cancel = ' '), 'ES: global_button_cancel is not one line'],
    [
      'markup in a text',
      (t) => (t.EN.global_button_cancel = '<b>Cancel</b>'),
      'EN: global_button_cancel is not one line',
    ],
  ])('%s', (_name, mutate, want) => {
    const texts = realTexts();
    mutate(texts);
    const problems = tableProblems(texts as LanguageTexts, rules);
    // Exactly one problem is expected: the undamaged table yields none, so a second one would mean
    // the check reports the same damage twice or blames an unrelated key.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(want);
  });
});

describe('keys in the source', () => {
  test('only literal keys passed first to t or a notifier are taken', () => {
    // Mixes calls that count with lookalikes. A template text without a substitution is taken like
    // a quoted one, but one containing `${kind}` is not, since its key is known only at run time.
    // `translator.t` counts while `list.t` does not.
    const sample = [
      "t('global_button_confirm')",
      'translator.t("order_cart_Page_text_verify_sold_out_dishes_message", { menuName })',
      "notifier.error(t('global_text_login_failed') + detail)",
      "notifier.warning('error_text_no_permissions')",
      't(`global_text_back`)',
      't(`global_text_${kind}`)',
      't(key)',
      "split('a_b')",
      "list.t('x_y')",
      "t('plainword')",
      "format('global_text_open')",
    ].join('\n');
    expect(literalKeysIn(sample)).toEqual([
      'global_button_confirm',
      'order_cart_Page_text_verify_sold_out_dishes_message',
      'global_text_login_failed',
      'error_text_no_permissions',
      'global_text_back',
    ]);
  });

  test('every key the code passes to t or a notifier is in the table', () => {
    // Two levels up from this test's folder is the source root, whatever directory the tests are
    // started from.
    const srcRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
    // Typed as a set of plain strings so that `has` accepts any text found in the source.
    const known = new Set<string>(TRANSLATION_KEYS);
    // Paths come back relative to the root. Test files are skipped because they may hold made-up
    // keys, like the sample above, and so is the translation folder itself. The trailing separator
    // keeps the prefix from matching a sibling folder whose name merely starts the same.
    const files = readdirSync(srcRoot, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => !file.startsWith(join('resources', 'i18n') + sep));
    // Each unknown key is reported with its file, so a failure shows where to look.
    const unknown = files.flatMap((file) =>
      literalKeysIn(readFileSync(join(srcRoot, file), 'utf8'))
        .filter((key) => !known.has(key))
        .map((key) => `${file}: ${key}`),
    );
    // Without this, a wrong root or filter that finds no files would let the next check pass on an
    // empty list.
    expect(files.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
