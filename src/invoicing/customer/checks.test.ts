/*
 * Pins down which message, and which field name, the customer check gives for Italian and Spanish
 * records, and what the accepted copy looks like. Most cases start from one valid record and
 * change a single field, so a failure can only come from that field. Results are reduced to a
 * short comparable form before they are matched. A generated sweep covers VAT numbers beyond the
 * hand-picked ones, and the last group looks at the normalised values instead of the messages.
 */
import { describe, expect, test } from 'vitest';
import { checkCustomerFields } from './checks';
import type { InvoiceCustomer } from '../model/invoiceCustomer';

/** A record that passes every Italian rule; each case changes one field. */
const validItalian: InvoiceCustomer = {
  corporate: 'Trattoria Kova Srl',
  zipcode: '00120',
  province: 'RM',
  city: 'Roma',
  taxnumber: '01234560017',
  codicefiscale: 'RSSMRA85T10A562S',
  CodiceDestinatario: 'ABC1234',
  PECDestinatario: '',
};

/**
 * The keys are written out here rather than imported, so a changed key in the checks fails these
 * tests.
 */
const CAP = 'dis_message_cap_must_num';
const PIVA = 'dis_message_id_codice_must_num';
const CF = 'dis_message_codice_fiscale_must_num_alphbat';
const SDI = 'dis_message_codice_destinatario_must_num_alphba_length_seven';
const PEC = 'dis_message_pec_must_emial';
const CHECK = 'dis_message_tax_code_check_digit_wrong';
const OFFICE = 'dis_message_taxnumber_office_code_wrong';
const PATTERN = 'dis_message_codice_fiscale_pattern_wrong';
const LATIN = 'dis_message_invoice_text_latin_only';

/**
 * Undefined means the record passes, a bare string a message without a field name, and a pair a
 * message that names its field.
 */
type Expected = undefined | string | readonly [message: string, field: string];
/**
 * Because the shape differs, a case expecting a bare string also fails when the outcome
 * unexpectedly carries a field name.
 */
const failureOf = (outcome: ReturnType<typeof checkCustomerFields>): Expected =>
  outcome.ok ? undefined : outcome.values ? [outcome.message, outcome.values.field] : outcome.message;

describe('Italian field checks: the message names the rule that failed', () => {
  // The numbers are chosen to break one rule at a time. For 01234567897 the first ten digits, with
  // every second one doubled and 9 taken off results above 9, add up to 43, so the check digit 7
  // is right and only the office digits 789 can fail. For 01234560017 the sum is 23, which again
  // gives 7, so ending in 8 breaks the check digit alone.
  test.each<[string, InvoiceCustomer, Expected]>([
    ['CAP of 4 digits', { zipcode: '0012' }, CAP],
    ['CAP of 5 digits', { zipcode: '00120' }, undefined],
    ['CAP missing', { zipcode: undefined }, CAP],
    ['province in lower case', { province: 'mo' }, undefined],
    ['province of 3 letters', { province: 'MOD' }, 'dis_message_province_must_alphba_length_two'],
    ['P.IVA empty', { taxnumber: '' }, undefined],
    ['P.IVA blanks', { taxnumber: '   ' }, undefined],
    ['P.IVA of 10 digits', { taxnumber: '0123456789' }, PIVA],
    ['P.IVA of 12 digits', { taxnumber: '012345600171' }, PIVA],
    ['P.IVA with its country prefix', { taxnumber: 'IT01234560017' }, PIVA],
    ['P.IVA of 11 digits with a wrong check digit', { taxnumber: '01234560018' }, [CHECK, 'P.IVA']],
    ['P.IVA of 11 digits naming no tax office (789)', { taxnumber: '01234567897' }, [OFFICE, 'P.IVA']],
    ['P.IVA valid', { taxnumber: '12345670124' }, undefined],
    ['codice fiscale of a person', { codicefiscale: 'RSSMRA85T10A562S' }, undefined],
    ['codice fiscale in lower case', { codicefiscale: 'rssmra85t10a562s' }, undefined],
    ['codice fiscale with omocodic letters', { codicefiscale: 'RSSMRA85T10A56NH' }, undefined],
    [
      'codice fiscale with a wrong check letter',
      { codicefiscale: 'RSSMRA85T10A562T' },
      [CHECK, 'Codice fiscale'],
    ],
    [
      'codice fiscale of 16 signs out of place',
      { codicefiscale: '1SSMRA85T10A562S' },
      [PATTERN, 'Codice fiscale'],
    ],
    ['codice fiscale "0000000" of a lookup', { codicefiscale: '0000000' }, CF],
    ['codice fiscale of 15 signs', { codicefiscale: 'RSSMRA85T10A562' }, CF],
    ['codice fiscale of a company (11 digits)', { codicefiscale: '01234560017' }, undefined],
    [
      'codice fiscale of 11 digits with a wrong check digit',
      { codicefiscale: '01234560018' },
      [CHECK, 'Codice fiscale'],
    ],
    [
      'codice fiscale of 11 digits naming no tax office',
      { codicefiscale: '01234567897' },
      [OFFICE, 'Codice fiscale'],
    ],
    ['codice fiscale empty', { codicefiscale: '' }, undefined],
    ['Codice Destinatario of 6', { CodiceDestinatario: 'ABC123' }, SDI],
    ['Codice Destinatario of 7', { CodiceDestinatario: 'abc1234' }, undefined],
    ['Codice Destinatario missing', { CodiceDestinatario: undefined }, SDI],
    ['PEC address', { PECDestinatario: 'fatture.kova@pec.it' }, undefined],
    ['PEC of 7 signs, the shortest the simplified invoice takes', { PECDestinatario: 'ab@c.it' }, undefined],
    ['PEC of 6 signs', { PECDestinatario: 'a@b.it' }, PEC],
    ['PEC with two dots in a row', { PECDestinatario: 'fatture..kova@pec.it' }, PEC],
    ['PEC with a long top-level part', { PECDestinatario: 'a-b_c@d.e.legalmail' }, PEC],
    ['PEC without an at sign', { PECDestinatario: 'fatture.pec.it' }, PEC],
    ['PEC with a blank', { PECDestinatario: 'a b@pec.it' }, PEC],
    ['name with accents', { corporate: 'Caffè Società Srl' }, undefined],
    ['name with an emoji', { corporate: 'Caffè ☕ Srl' }, [LATIN, 'Denominazione']],
    ['name in Chinese', { corporate: '龙餐厅' }, [LATIN, 'Denominazione']],
    ['name of 81 signs', { corporate: 'A'.repeat(81) }, [LATIN, 'Denominazione']],
    ['address with a euro sign', { address: 'Via €uro 1' }, [LATIN, 'Indirizzo']],
    ['town with a curly apostrophe', { city: 'Sant’Angelo' }, [LATIN, 'Citta']],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so an explicit undefined in a case overwrites the valid value and
    // stands for a missing field.
    expect(failureOf(checkCustomerFields({ ...validItalian, ...change }, 'IT'))).toEqual(expected);
  });

  test('an 11-digit P.IVA is never told to be 11 digits: only a finer rule can fail', () => {
    const messages = new Set<string>();
    // Each pass builds seven serial digits, three office digits and one last digit, always eleven
    // in all. With n = 1 that is 0007919, 002 and 1, giving 00079190021.
    for (let n = 0; n < 500; n++) {
      // offices 001 to 125 (some unknown) with every check digit
      const taxnumber =
        String(n * 7_919)
          .padStart(7, '0')
          .slice(-7) +
        String((n % 125) + 1).padStart(3, '0') +
        String(n % 10);
      // Both variants are swept because they word a wrong length differently, and neither wording
      // may appear for eleven digits.
      for (const variant of ['card', 'page'] as const) {
        const outcome = checkCustomerFields({ ...validItalian, taxnumber }, 'IT', variant);
        if (!outcome.ok) messages.add(outcome.message);
      }
    }
    // The exact list works both ways: a length message would add an entry, and a rule that stopped
    // rejecting would leave one out.
    expect([...messages].sort()).toEqual([CHECK, OFFICE]);
  });

  // Three fields are wrong at once, yet only the postcode is reported, which fixes it as checked
  // before the other two.
  test('the first failing rule wins', () => {
    const outcome = checkCustomerFields(
      { ...validItalian, zipcode: '1', taxnumber: '1', CodiceDestinatario: '' },
      'IT',
    );
    expect(outcome).toEqual({ ok: false, message: CAP });
  });

  // The page variant has its own message for a wrong length and its own field spellings, such as
  // "P.iva" for the card's "P.IVA" and "Città" for "Citta".
  test.each<[string, InvoiceCustomer, Expected]>([
    ['10 digits', { taxnumber: '0123456789' }, 'dis_message_taxnumber_must_num_length_eleven'],
    ['a wrong check digit', { taxnumber: '01234560018' }, [CHECK, 'P.iva']],
    [
      'a fiscal code with a wrong check letter',
      { codicefiscale: 'RSSMRA85T10A562T' },
      [CHECK, 'Codice Fiscale'],
    ],
    ['a town with an emoji', { city: 'Roma 🍕' }, [LATIN, 'Città']],
  ])('the invoice page names its own fields: %s', (_case, change, expected) => {
    expect(failureOf(checkCustomerFields({ ...validItalian, ...change }, 'IT', 'page'))).toEqual(expected);
  });

  // All three values would fail for Italy, so a pass shows that the country decides whether the
  // rules run.
  test.each(['UK', undefined])('country %s runs no check', (country) => {
    expect(checkCustomerFields({ zipcode: '1', CodiceDestinatario: '', taxnumber: '1' }, country).ok).toBe(
      true,
    );
  });
});

// The valid samples satisfy the public check-letter rule: 12345678 leaves 14 when divided by 23,
// which stands for Z. In a NIE the leading X counts as 0, so 1234567 leaves 19, which stands for
// L; the lower-case sample shows that case does not matter.
describe('Spanish checks: only the NIF and CIF, when given', () => {
  const SPANISH = 'dis_message_spanish_tax_code_format';
  test.each<[string, InvoiceCustomer, Expected]>([
    ['nothing given, other fields unchecked', { zipcode: '1', CodiceDestinatario: '' }, undefined],
    ['a company CIF', { cif: 'B12345674' }, undefined],
    ['a CIF with a wrong check character', { cif: 'B12345675' }, [CHECK, 'CIF']],
    ['a CIF of 2 signs', { cif: 'X1' }, [SPANISH, 'CIF']],
    ['a DNI', { nif: '12345678Z' }, undefined],
    ['a DNI with a wrong letter', { nif: '12345678A' }, [CHECK, 'NIF']],
    ['a NIE', { nif: 'x1234567l' }, undefined],
    ['a NIE with a wrong letter', { nif: 'X1234567T' }, [CHECK, 'NIF']],
  ])('%s', (_case, record, expected) => {
    // Both country codes must give the same result for each record.
    for (const country of ['ES', 'ESP'])
      expect(failureOf(checkCustomerFields(record, country))).toEqual(expected);
  });
});

describe('the validated copy', () => {
  test('card: upper-cases fiscal code, city and province, and keeps the P.IVA as text', () => {
    const outcome = checkCustomerFields(
      {
        ...validItalian,
        province: 'mo',
        city: 'modena',
        codicefiscale: 'rssmra85t10a562s',
        CodiceDestinatario: 'abc1234',
      },
      'IT',
    );
    // If the check failed, the left side would be false and the match would fail too, so this also
    // proves acceptance. The Codice Destinatario stays in lower case here, unlike on the page.
    expect(outcome.ok && outcome.customer).toMatchObject({
      province: 'MO',
      city: 'MODENA',
      codicefiscale: 'RSSMRA85T10A562S',
      CodiceDestinatario: 'abc1234',
      taxnumber: '01234560017',
    });
  });

  test('page: also upper-cases the Codice Destinatario; missing fields stay missing', () => {
    // Taking the key out altogether differs from setting it to undefined, and the assertion on the
    // key's presence below depends on that.
    const { city: _city, ...withoutCity } = { ...validItalian, CodiceDestinatario: 'abc1234' };
    void _city;
    const outcome = checkCustomerFields(withoutCity, 'IT', 'page');
    expect(outcome.ok && outcome.customer.CodiceDestinatario).toBe('ABC1234');
    // A rejected record would give false here as well; the expectation before it rules that out,
    // so keep the two together.
    expect(outcome.ok && 'city' in outcome.customer).toBe(false);
  });
});
