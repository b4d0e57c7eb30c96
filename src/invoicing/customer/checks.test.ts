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

const CAP = 'dis_message_cap_must_num';
const PIVA = 'dis_message_id_codice_must_num';
const CF = 'dis_message_codice_fiscale_must_num_alphbat';
const SDI = 'dis_message_codice_destinatario_must_num_alphba_length_seven';
const PEC = 'dis_message_pec_must_emial';

describe('Italian field checks', () => {
  test.each<[string, InvoiceCustomer, string | undefined]>([
    ['CAP of 4 digits', { zipcode: '0012' }, CAP],
    ['CAP of 5 digits', { zipcode: '00120' }, undefined],
    ['CAP missing', { zipcode: undefined }, CAP],
    ['province in lower case', { province: 'mo' }, undefined],
    ['province of 3 letters', { province: 'MOD' }, 'dis_message_province_must_alphba_length_two'],
    ['P.IVA empty', { taxnumber: '' }, undefined],
    ['P.IVA blanks', { taxnumber: '   ' }, undefined],
    ['P.IVA of 10 digits', { taxnumber: '0123456789' }, PIVA],
    ['P.IVA with a wrong check digit', { taxnumber: '01234567890' }, PIVA],
    ['P.IVA with its check digit but no tax office 789', { taxnumber: '01234567897' }, PIVA],
    ['P.IVA valid', { taxnumber: '12345670124' }, undefined],
    ['codice fiscale of a person', { codicefiscale: 'RSSMRA85T10A562S' }, undefined],
    ['codice fiscale in lower case', { codicefiscale: 'rssmra85t10a562s' }, undefined],
    ['codice fiscale with omocodic letters', { codicefiscale: 'RSSMRA85T10A56NH' }, undefined],
    ['codice fiscale with a wrong check letter', { codicefiscale: 'RSSMRA85T10A562T' }, CF],
    ['codice fiscale "0000000" of a lookup', { codicefiscale: '0000000' }, CF],
    ['codice fiscale of a company (11 digits)', { codicefiscale: '01234560017' }, undefined],
    ['codice fiscale of 11 digits failing the P.IVA check', { codicefiscale: '01234567890' }, CF],
    ['codice fiscale empty', { codicefiscale: '' }, undefined],
    ['Codice Destinatario of 6', { CodiceDestinatario: 'ABC123' }, SDI],
    ['Codice Destinatario of 7', { CodiceDestinatario: 'abc1234' }, undefined],
    ['Codice Destinatario missing', { CodiceDestinatario: undefined }, SDI],
    ['PEC address', { PECDestinatario: 'fatture.kova@pec.it' }, undefined],
    ['PEC with a long top-level part', { PECDestinatario: 'a-b_c@d.e.legalmail' }, PEC],
    ['PEC without an at sign', { PECDestinatario: 'fatture.pec.it' }, PEC],
    ['PEC with a blank', { PECDestinatario: 'a b@pec.it' }, PEC],
  ])('%s', (_case, change, message) => {
    const outcome = checkCustomerFields({ ...validItalian, ...change }, 'IT');
    expect(outcome.ok ? undefined : outcome.message).toBe(message);
  });

  test('the first failing rule wins', () => {
    const outcome = checkCustomerFields(
      { ...validItalian, zipcode: '1', taxnumber: '1', CodiceDestinatario: '' },
      'IT',
    );
    expect(outcome).toEqual({ ok: false, message: CAP });
  });

  test('the invoice page names the P.IVA rule in its own words', () => {
    const outcome = checkCustomerFields({ ...validItalian, taxnumber: '0123456789' }, 'IT', 'page');
    expect(outcome).toEqual({ ok: false, message: 'dis_message_taxnumber_must_num_length_eleven' });
  });

  test.each(['UK', 'ES', 'ESP', undefined])('country %s runs no check', (country) => {
    expect(checkCustomerFields({ zipcode: '1', CodiceDestinatario: '' }, country).ok).toBe(true);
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
    expect(outcome.ok && outcome.customer).toMatchObject({
      province: 'MO',
      city: 'MODENA',
      codicefiscale: 'RSSMRA85T10A562S',
      CodiceDestinatario: 'abc1234',
      taxnumber: '01234560017',
    });
  });

  test('page: also upper-cases the Codice Destinatario; missing fields stay missing', () => {
    const { city: _city, ...withoutCity } = { ...validItalian, CodiceDestinatario: 'abc1234' };
    void _city;
    const outcome = checkCustomerFields(withoutCity, 'IT', 'page');
    expect(outcome.ok && outcome.customer.CodiceDestinatario).toBe('ABC1234');
    expect(outcome.ok && 'city' in outcome.customer).toBe(false);
  });
});
