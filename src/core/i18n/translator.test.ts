/*
 * Exercises the translator over the real translation table: lookup, the start language, switching
 * with its subscribers, and tables that arrive later. Most tests build their own translator with
 * `createTranslator`, so no language or table carries over; those for the shared translator reload
 * the modules instead. In the loading tests a deferred loader holds a request open until the test
 * settles it, which lets the test decide the order in which languages arrive.
 */
import { translationTable } from '../../resources/i18n/allLanguages';
import { LANGUAGES } from './languages';
import type { LanguageResources } from '../../resources/i18n';
import { createTranslator, startLanguage, type TranslationValues } from './translator';
import { asTranslationKey } from './translationKey';

/**
 * `values` undefined skips placeholder filling altogether; `want` is compared exactly, so a row
 * that expects its own key proves that no fallback language steps in.
 */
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
      'a key written as a Chinese sentence has its text in each language',
      'EN',
      '小费金额未输入',
      undefined,
      'No tip amount entered',
    ],
    ['and in Chinese it is that sentence', 'ZH', '小费金额未输入', undefined, '小费金额未输入'],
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
    // The cast lets rows pass keys the table lacks, which the key type would otherwise refuse.
    expect(createTranslator(translationTable, language).t(asTranslationKey(key), values)).toBe(want);
  });

  // German and French have no entry for this label, so they show the key; the other languages must
  // have a text. Adding either translation means changing this condition.
  test.each(LANGUAGES.map((language) => [language, language === 'DE' || language === 'FR']))(
    'the cash-machine reconnect label in %s shows its key: %s',
    (language, showsKey) => {
      const key = 'payment_text_pm_auto_cash_register_reconnect_room';
      const text = createTranslator(translationTable, language).t(key);
      expect(text === key).toBe(showsKey);
      // An empty text differs from the key too, so the check above alone would accept a blank
      // label.
      expect(text).not.toBe('');
    },
  );

  test('the same key reads in the current language', () => {
    const tr = createTranslator(translationTable, 'IT');
    const texts = LANGUAGES.map((language) => {
      tr.changeLanguage(language);
      return tr.t('global_button_cancel');
    });
    // The order follows LANGUAGES, from ZH to ES; reordering that list breaks this expectation.
    expect(texts).toEqual(['取消', 'Annulla', 'Cancel', 'Abbrechen', 'Annuler', 'Cancelar']);
  });
});

describe('start language', () => {
  // Anything but a non-empty string falls back to IT. A code is not checked against LANGUAGES, so
  // XX is kept and its screens show keys.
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
      // The shared translator reads the stored language once, when its module is evaluated.
      // Without a reset the second test would get the instance the first one created, still in
      // Italian.
      vi.resetModules();
    });
    afterAll(() => localStorage.clear());

    test('starts in Italian with nothing stored', async () => {
      const { translator } = await import('./translator');
      // The shared translator starts with no tables, so without this wait `t` would return the
      // key.
      await translator.preload(translator.language);
      expect(translator.language).toBe('IT');
      expect(translator.t('global_button_confirm')).toBe('Conferma');
    });

    test('starts in the stored language', async () => {
      // The store is imported after the reset, so it is the same instance the translator module
      // will import, and it must hold DE before that import runs.
      const { persistentStore } = await import('../storage/persistentStore');
      persistentStore.set('language', 'DE');
      const { translator } = await import('./translator');
      await translator.preload(translator.language);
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
    // The callback reads a text rather than only counting a call: getting "Confirmer" shows that
    // the language had already changed when it ran.
    tr.changeLanguage('FR', () => {
      seenByCallback = tr.t('global_button_confirm');
    });
    stop();
    tr.changeLanguage('ES');
    expect(seenByCallback).toBe('Confirmer');
    // Subscribers hear a change in the order they subscribed. `b:ES` is absent because `b` was
    // stopped before the second switch.
    expect(heard).toEqual(['a:FR', 'b:FR', 'a:ES']);
    expect(tr.language).toBe('ES');
  });

  test('a failing subscriber neither stops the others nor the callback', () => {
    const tr = createTranslator(translationTable, 'IT');
    const after = vi.fn();
    const callback = vi.fn();
    // The throwing subscriber is registered first, so the next one is reached only if the error is
    // caught inside the loop.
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
    // Both functions work on variables of the closure and not on `this`, so taking them off the
    // object loses nothing.
    const { changeLanguage, t } = tr;
    changeLanguage('EN');
    expect(t('global_button_confirm')).toBe('Confirm');
  });
});

describe('languages loaded on demand', () => {
  /** A loader over the real table whose answers the test releases one by one. */
  function deferredLoader() {
    const waiting = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const asked: string[] = [];
    const load = (code: string) => {
      // Returning undefined instead of a promise says there is no table, which makes the
      // translator switch at once and show keys.
      if (!Object.hasOwn(translationTable, code)) return undefined;
      // Records the requests that reach the loader, so a test can prove that a table was reused
      // and not fetched again.
      asked.push(code);
      return new Promise<LanguageResources>((resolve, reject) => {
        waiting.set(code, {
          resolve: () => resolve(translationTable[code as keyof typeof translationTable]),
          reject,
        });
      });
    };
    const settle = async (code: string, outcome: 'load' | 'fail') => {
      // `settle` may be called only after the translator has asked for that code; before that
      // there is no entry to release.
      const entry = waiting.get(code)!;
      if (outcome === 'load') entry.resolve();
      else entry.reject(new Error('chunk missing'));
      // A zero timeout runs after the pending promise callbacks, so the table is stored and any
      // switch has finished when `settle` returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { load, asked, settle };
  }

  test('a language not loaded yet switches once its texts are in, then tells subscribers and the callback', async () => {
    const loader = deferredLoader();
    const tr = createTranslator({ IT: translationTable.IT }, 'IT', loader.load);
    const heard = vi.fn();
    const callback = vi.fn();
    tr.subscribe(heard);
    tr.changeLanguage('EN', callback);
    // the old texts stay until the new ones arrive, never bare keys
    expect(tr.language).toBe('IT');
    expect(tr.t('global_button_confirm')).toBe('Conferma');
    expect(heard).not.toHaveBeenCalled();
    await loader.settle('EN', 'load');
    expect(tr.language).toBe('EN');
    expect(tr.t('global_button_confirm')).toBe('Confirm');
    expect(heard).toHaveBeenCalledWith('EN');
    expect(callback).toHaveBeenCalledTimes(1);
    // loaded once: the next switch back is at once and fetches nothing
    tr.changeLanguage('IT');
    tr.changeLanguage('EN');
    expect(tr.language).toBe('EN');
    // EN was chosen twice but requested once, because its table stays in the translator after the
    // first load.
    expect(loader.asked).toEqual(['EN']);
  });

  test('a later choice wins over an earlier language that arrives late', async () => {
    const loader = deferredLoader();
    const tr = createTranslator({ IT: translationTable.IT }, 'IT', loader.load);
    tr.changeLanguage('DE');
    tr.changeLanguage('FR');
    await loader.settle('FR', 'load');
    // DE arrives last but FR is the language wanted by then, so its table is stored without a
    // switch.
    await loader.settle('DE', 'load');
    expect(tr.language).toBe('FR');
    // The late DE table was kept, so this switch and the one to IT both happen at once, with
    // nothing left to arrive afterwards.
    tr.changeLanguage('DE');
    tr.changeLanguage('IT');
    expect(tr.language).toBe('IT');
  });

  test('a language that fails to load keeps the current one, is logged, and is tried again next time', async () => {
    const loader = deferredLoader();
    // Silences the expected error while still counting it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tr = createTranslator({ IT: translationTable.IT }, 'IT', loader.load);
    const callback = vi.fn();
    tr.changeLanguage('ES', callback);
    await loader.settle('ES', 'fail');
    expect(tr.language).toBe('IT');
    expect(callback).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
    // The failed request was forgotten, so this choice calls the loader again and gets a fresh
    // promise to settle. Had the failure been remembered, ES could not be chosen again.
    tr.changeLanguage('ES', callback);
    await loader.settle('ES', 'load');
    expect(tr.language).toBe('ES');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The loader answers undefined for XX, so there is nothing to wait for and no `settle` is
  // needed.
  test('a language without a table switches at once and shows keys', () => {
    const loader = deferredLoader();
    const tr = createTranslator({ IT: translationTable.IT }, 'IT', loader.load);
    tr.changeLanguage('XX');
    expect(tr.language).toBe('XX');
    expect(tr.t('global_button_confirm')).toBe('global_button_confirm');
  });

  test('preloading fetches without switching, so the switch that follows is at once', async () => {
    const loader = deferredLoader();
    const tr = createTranslator({}, 'DE', loader.load);
    expect(tr.t('global_button_confirm')).toBe('global_button_confirm');
    // Not awaited yet: the promise finishes only once the loader's answer is released on the next
    // line.
    const ready = tr.preload('DE');
    await loader.settle('DE', 'load');
    await ready;
    expect(tr.t('global_button_confirm')).toBe('Bestätigen');
    expect(tr.language).toBe('DE');
  });
  test('a table handed over is used at once and fetches nothing; one already in is kept', async () => {
    const loader = deferredLoader();
    const tr = createTranslator({ IT: translationTable.IT }, 'DE', loader.load);
    tr.adopt('DE', translationTable.DE);
    // IT is already in, so these English texts are ignored; the last expectation would read
    // "Confirm" if they had replaced it.
    tr.adopt('IT', translationTable.EN);
    expect(tr.t('global_button_confirm')).toBe('Bestätigen');
    // Resolves without the loader, since the adopted table counts as loaded.
    await tr.preload('DE');
    expect(loader.asked).toEqual([]);
    tr.changeLanguage('IT');
    expect(tr.t('global_button_confirm')).toBe('Conferma');
  });
});
