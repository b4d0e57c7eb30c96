/*
 * Pins how `fillFromCompany` merges a company answer into a customer record for the card and the
 * page. The tests share one complete answer, and those that need a gap take a copy without that
 * key, because an absent key and a null value lead to different results. The function returns a
 * new record and changes neither argument, so the shared answer needs no reset between tests.
 */
import { describe, expect, test } from 'vitest';
import { fillFromCompany } from './companyLookup';

const company = {
  description: 'KOVA SRL (description)',
  corporate: 'KOVA SRL',
  address: 'Via Roma 1',
  zip_code: '00120',
  city: 'ROMA',
  province: 'RM',
  PECDestinatario: 'kova@pec.it',
  tax_code: '01234560017',
  CodiceDestinatario: 'M5UXCR1',
  vat_number: '01234560017',
  code: 'KFD-1',
  id: 42,
};

describe('company lookup mapping', () => {
  test('the card names the company by description, the page by corporate', () => {
    expect(fillFromCompany({}, company, 'card').corporate).toBe('KOVA SRL (description)');
    expect(fillFromCompany({}, company, 'page').corporate).toBe('KOVA SRL');
  });

  test.each<['card' | 'page', string]>([
    ['card', '0000000'],
    ['page', '0000000'],
  ])('%s: no tax_code gives codice fiscale %s', (variant, expected) => {
    // The rest pattern removes the key itself, so `tax_code` reads as undefined and the zeros step
    // in.
    const { tax_code: _t, ...withoutTaxCode } = company;
    void _t;
    expect(fillFromCompany({}, withoutTaxCode, variant).codicefiscale).toBe(expected);
  });

  test("card takes the answer's Codice Destinatario, the page keeps the record's own", () => {
    const record = { CodiceDestinatario: 'OWN0001' };
    expect(fillFromCompany(record, company, 'card').CodiceDestinatario).toBe('M5UXCR1');
    expect(fillFromCompany(record, company, 'page').CodiceDestinatario).toBe('OWN0001');
    // Two spaces trim to nothing, so the page treats the record's own code as missing.
    expect(fillFromCompany({ CodiceDestinatario: '  ' }, company, 'page').CodiceDestinatario).toBe('0000000');
    const { CodiceDestinatario: _c, ...withoutCode } = company;
    void _c;
    expect(fillFromCompany(record, withoutCode, 'card').CodiceDestinatario).toBe('0000000');
  });

  test("vat_number absent keeps the record's P.IVA; null empties it", () => {
    const { vat_number: _v, ...withoutVat } = company;
    void _v;
    // Without the key the `in` test fails, and the value spread from the record survives.
    expect(fillFromCompany({ taxnumber: '12345670124' }, withoutVat, 'card').taxnumber).toBe('12345670124');
    expect(
      fillFromCompany({ taxnumber: '12345670124' }, { ...company, vat_number: null }, 'card').taxnumber,
    ).toBe('');
  });

  test('missing sources empty the first five fields; the search id only on the page', () => {
    const filled = fillFromCompany({ corporate: 'old', note: 'kept', nif: 'kept' }, {}, 'card');
    expect(filled).toMatchObject({
      corporate: '',
      address: '',
      zipcode: '',
      city: '',
      province: '',
      note: 'kept',
      nif: 'kept',
    });
    expect('kfd_search_id' in fillFromCompany({}, company, 'card')).toBe(false);
    // The numeric id 42 is stored as text.
    expect(fillFromCompany({}, company, 'page').kfd_search_id).toBe('42');
  });
});
