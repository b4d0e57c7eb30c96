/*
 * Guards the wording of a few money and delivery labels by reading all six languages from the
 * translation table.
 */
import { translationTable } from './allLanguages';

const texts = (language: keyof typeof translationTable) => translationTable[language].translation;

// the word for the VAT itself in each language
const VAT: Record<keyof typeof translationTable, RegExp> = {
  ZH: /税额/,
  IT: /IVA/,
  EN: /VAT|Tax amount/,
  DE: /MwSt|Steuerbetrag/,
  FR: /TVA/,
  ES: /IVA/,
};
/**
 * Object.keys gives plain strings; the cast restores the language codes, so every language in the
 * table is tested.
 */
const LANGUAGES = Object.keys(translationTable) as (keyof typeof translationTable)[];

describe('money labels say what the number is, in every language', () => {
  test.each(LANGUAGES)('%s: the labels over the VAT name the VAT, not the taxable amount', (language) => {
    expect(texts(language).global_panel_text_tax_should_pay).toMatch(VAT[language]);
    expect(texts(language).manager_text_tax_amount).toMatch(VAT[language]);
    // The VAT pattern alone could match a label that also names the taxable amount, so the two
    // labels must differ as well.
    expect(texts(language).global_panel_text_tax_should_pay).not.toBe(texts(language).manager_text_without_tax_price);
  });

  test.each(LANGUAGES)('%s: delivery in the coupon rules reads as the delivery eat type', (language) => {
    // Two separate keys must hold the same text; changing one translation means changing the
    // other.
    expect(texts(language).restaurant_info_page_text_order_delivery).toBe(
      texts(language).order_page_text_eat_type_takeout,
    );
  });

  test('the Italian labels', () => {
    expect([
      texts('IT').global_panel_text_tax_should_pay,
      texts('IT').manager_text_tax_amount,
      texts('IT').global_panel_text_give_change,
      texts('IT').restaurant_info_page_text_order_delivery,
    ]).toEqual(['IVA', 'Importo IVA', 'Resto', 'Consegna']);
  });
});
