import { translationTable } from '../../resources/i18n';
import { LANGUAGES } from './languages';
import { createTranslator, startLanguage, type TranslationValues } from './translator';
import { asTranslationKey } from './translationKey';

type LookupCase = [
  name: string,
  language: string,
  key: string,
  values: TranslationValues | undefined,
  want: string,
];

describe('lookup', () => {
  test.each<LookupCase>([
    [
      'a key the table lacks shows as itself',
      'IT',
      'no_such_key_anywhere',
      undefined,
      'no_such_key_anywhere',
    ],
    ['an empty key gives an empty text', 'IT', '', undefined, ''],
    ['keys compare with their case', 'IT', 'Global_button_confirm', undefined, 'Global_button_confirm'],
    ['a key with capitals is found as spelt', 'EN', 'global_text_Manual', undefined, 'Manual'],
    ['an inherited object member is no key', 'EN', 'toString', undefined, 'toString'],
    [
      'a key used as a Chinese sentence shows that sentence',
      'EN',
      '小费金额未输入',
      undefined,
      '小费金额未输入',
    ],
    [
      'a placeholder is replaced by its value',
      'EN',
      'payment_text_split_dishes_operation',
      { splitNumber: 3 },
      'Are you sure to split the selected dish into 3 portions?',
    ],
    [
      'every placeholder of a text is replaced',
      'EN',
      'order_cart_page_text_combo_group_need_full_dishes',
      { groupName: 'Primi', chooseNum: 2 },
      'Primi needs to order 2 dishes',
    ],
    [
      'numeric placeholder names are filled too',
      'EN',
      'coupon_Text_rules_time',
      { 1: '01.02.2025', 2: '28.02.2025' },
      'Valid from 01.02.2025 to 28.02.2025',
    ],
    [
      'a value with markup characters is kept as typed',
      'EN',
      'printer_text_check_device_status_error',
      { errMsg: '<b>paper & "ink"</b>' },
      'Check printing device status: <b>paper & "ink"</b>',
    ],
    [
      'a value given without its placeholder leaves the placeholder',
      'EN',
      'payment_text_given_change_countdown',
      { seconds: 5 },
      'Automatically close after {{second}}s',
    ],
    [
      'a language the table lacks shows every key',
      'XX',
      'global_button_confirm',
      undefined,
      'global_button_confirm',
    ],
    ['a language name is matched exactly', 'it', 'global_button_confirm', undefined, 'global_button_confirm'],
  ])('%s', (_name, language, key, values, want) => {
    expect(createTranslator(translationTable, language).t(asTranslationKey(key), values)).toBe(want);
  });

  test.each(LANGUAGES.map((language) => [language, language === 'DE' || language === 'FR']))(
    'the cash-machine reconnect label in %s shows its key: %s',
    (language, showsKey) => {
      const key = 'payment_text_pm_auto_cash_register_reconnect_room';
      const text = createTranslator(translationTable, language).t(key);
      expect(text === key).toBe(showsKey);
      expect(text).not.toBe('');
    },
  );

  test('the same key reads in the current language', () => {
    const tr = createTranslator(translationTable, 'IT');
    const texts = LANGUAGES.map((language) => {
      tr.changeLanguage(language);
      return tr.t('global_button_cancel');
    });
    expect(texts).toEqual(['取消', 'Annulla', 'Cancel', 'Abbrechen', 'Annuler', 'Cancelar']);
  });
});

describe('start language', () => {
  test.each([
    [undefined, 'IT'],
    ['', 'IT'],
    [42, 'IT'],
    ['ES', 'ES'],
    ['XX', 'XX'],
  ])('stored %j starts in %s', (stored, want) => {
    expect(startLanguage(stored)).toBe(want);
  });

  describe('the shared translator', () => {
    beforeEach(() => {
      localStorage.clear();
      vi.resetModules();
    });
    afterAll(() => localStorage.clear());

    test('starts in Italian with nothing stored', async () => {
      const { translator } = await import('./translator');
      expect(translator.language).toBe('IT');
      expect(translator.t('global_button_confirm')).toBe('Conferma');
    });

    test('starts in the stored language', async () => {
      const { persistentStore } = await import('../storage/persistentStore');
      persistentStore.set('language', 'DE');
      const { translator } = await import('./translator');
      expect(translator.language).toBe('DE');
      expect(translator.t('global_button_confirm')).toBe('Bestätigen');
    });
  });
});

describe('changeLanguage', () => {
  test('switches before the callback runs and tells every subscriber', () => {
    const tr = createTranslator(translationTable, 'IT');
    const heard: string[] = [];
    tr.subscribe((language) => heard.push(`a:${language}`));
    const stop = tr.subscribe((language) => heard.push(`b:${language}`));
    let seenByCallback = '';
    tr.changeLanguage('FR', () => {
      seenByCallback = tr.t('global_button_confirm');
    });
    stop();
    tr.changeLanguage('ES');
    expect(seenByCallback).toBe('Confirmer');
    expect(heard).toEqual(['a:FR', 'b:FR', 'a:ES']);
    expect(tr.language).toBe('ES');
  });

  test('a failing subscriber neither stops the others nor the callback', () => {
    const tr = createTranslator(translationTable, 'IT');
    const after = vi.fn();
    const callback = vi.fn();
    tr.subscribe(() => {
      throw new Error('broken screen');
    });
    tr.subscribe(after);
    expect(() => tr.changeLanguage('EN', callback)).not.toThrow();
    expect(after).toHaveBeenCalledWith('EN');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('works when detached from the translator, as screens pass it around', () => {
    const tr = createTranslator(translationTable, 'IT');
    const { changeLanguage, t } = tr;
    changeLanguage('EN');
    expect(t('global_button_confirm')).toBe('Confirm');
  });
});
