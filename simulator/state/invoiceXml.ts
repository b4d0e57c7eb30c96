import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create } from 'xmlbuilder2';
import { validateXML } from 'xmllint-wasm';
import type { Json } from './types.ts';

/**
 * The XML of an electronic invoice as the server writes it: FatturaPA 1.2.2 in Italy (or its
 * simplified form, FSM10, when the restaurant writes simplified invoices), Facturae 3.2.2 in
 * Spain, built from the request's lines and the customer and restaurant records, and checked
 * against the official schemas (kept in ../schemas, read from disk, never the network).
 */

export type XmlFormat = 'FatturaPA' | 'FatturaPASemplificata' | 'Facturae';

export interface XmlParts {
  invoice: Json;
  lines: Json[];
  customer: Json | undefined;
  restaurant: Json;
}

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const two = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
const text = (value: unknown, fallback = '-') => {
  const kept = String(value ?? '').trim();
  return kept === '' ? fallback : kept;
};
const dateOf = (edit: unknown) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(edit ?? ''));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : new Date().toISOString().slice(0, 10);
};

interface PricedLine {
  name: string;
  quantity: number;
  unit: number;
  discount: number;
  total: number;
  rate: number;
}

/** A line's figures: the total is the price less its discount, times its weight. */
function pricedLines(lines: Json[]): PricedLine[] {
  return lines.map((line) => {
    const quantity = num(line.quantity) || 1;
    const weight = line.weight === undefined ? 1 : num(line.weight);
    const gross = num(line.actual_price) * weight;
    const discount = num(line.discounted_value) * weight;
    const name = text(line.menu_item_name || line.menu_item_name2, 'Articolo');
    return {
      name: Number(line.condiment_belong_item) < 0 ? name + '(Set)' : name,
      quantity,
      unit: gross / quantity,
      discount,
      total: gross - discount,
      rate: line.tax_group === undefined || line.tax_group === null ? 10 : num(line.tax_group),
    };
  });
}

function byRate(lines: PricedLine[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const line of lines) sums.set(line.rate, (sums.get(line.rate) ?? 0) + line.total);
  return sums;
}
const taxOf = (base: number, rate: number) => (base * rate) / 100;

function fatturaPA({ invoice, lines, customer, restaurant }: XmlParts): string {
  const priced = pricedLines(lines);
  const sums = byRate(priced);
  const taxable = [...sums.values()].reduce((a, b) => a + b, 0);
  const tax = [...sums].reduce((a, [rate, base]) => a + taxOf(base, rate), 0);
  const restaurantVat = text(restaurant.CodiceFiscale, '00000000000');
  const doc = create({ version: '1.0', encoding: 'UTF-8' }).ele(
    'http://ivaservizi.agenziaentrate.gov.it/docs/xsd/fatture/v1.2',
    'p:FatturaElettronica',
    { versione: 'FPR12' },
  );
  const header = doc.ele('FatturaElettronicaHeader');
  const transmission = header.ele('DatiTrasmissione');
  transmission.ele('IdTrasmittente').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(restaurantVat);
  transmission.ele('ProgressivoInvio').txt(String(invoice.invoice_id).slice(-10));
  transmission.ele('FormatoTrasmissione').txt('FPR12');
  if (customer) {
    transmission.ele('CodiceDestinatario').txt(text(customer.CodiceDestinatario, '0000000'));
    if (customer.PECDestinatario) transmission.ele('PECDestinatario').txt(String(customer.PECDestinatario));
  }
  const seller = header.ele('CedentePrestatore');
  const sellerData = seller.ele('DatiAnagrafici');
  sellerData.ele('IdFiscaleIVA').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(restaurantVat);
  sellerData.ele('Anagrafica').ele('Denominazione').txt(text(restaurant.Denominazione));
  sellerData.ele('RegimeFiscale').txt('RF01');
  seller
    .ele('Sede')
    .ele('Indirizzo')
    .txt(text(restaurant.Indirizzo))
    .up()
    .ele('CAP')
    .txt(text(restaurant.CAP, '00000'))
    .up()
    .ele('Comune')
    .txt(text(restaurant.Comune))
    .up()
    .ele('Provincia')
    .txt(text(restaurant.Provincia, 'RM'))
    .up()
    .ele('Nazione')
    .txt('IT');
  if (customer) {
    const buyer = header.ele('CessionarioCommittente');
    const buyerData = buyer.ele('DatiAnagrafici');
    if (customer.taxnumber)
      buyerData
        .ele('IdFiscaleIVA')
        .ele('IdPaese')
        .txt('IT')
        .up()
        .ele('IdCodice')
        .txt(String(customer.taxnumber));
    if (customer.codicefiscale) buyerData.ele('CodiceFiscale').txt(String(customer.codicefiscale));
    buyerData.ele('Anagrafica').ele('Denominazione').txt(text(customer.corporate));
    buyer
      .ele('Sede')
      .ele('Indirizzo')
      .txt(text(customer.address))
      .up()
      .ele('CAP')
      .txt(text(customer.zipcode, '00000'))
      .up()
      .ele('Comune')
      .txt(text(customer.city))
      .up()
      .ele('Provincia')
      .txt(text(customer.province, 'RM'))
      .up()
      .ele('Nazione')
      .txt('IT');
  }
  const body = doc.ele('FatturaElettronicaBody');
  body
    .ele('DatiGenerali')
    .ele('DatiGeneraliDocumento')
    .ele('TipoDocumento')
    .txt('TD01')
    .up()
    .ele('Divisa')
    .txt('EUR')
    .up()
    .ele('Data')
    .txt(dateOf(invoice.edit_time))
    .up()
    .ele('Numero')
    .txt(String(invoice.invoice_id) + String(invoice.suffix_value ?? ''))
    .up()
    .ele('ImportoTotaleDocumento')
    .txt(two(taxable + tax));
  const goods = body.ele('DatiBeniServizi');
  priced.forEach((line, index) => {
    const row = goods.ele('DettaglioLinee');
    row.ele('NumeroLinea').txt(String(index + 1));
    row.ele('Descrizione').txt(line.name);
    row.ele('Quantita').txt(line.quantity.toFixed(2));
    row.ele('PrezzoUnitario').txt(two(line.unit));
    if (line.discount > 0)
      row.ele('ScontoMaggiorazione').ele('Tipo').txt('SC').up().ele('Importo').txt(two(line.discount));
    row.ele('PrezzoTotale').txt(two(line.total));
    row.ele('AliquotaIVA').txt(line.rate.toFixed(2));
  });
  for (const [rate, base] of sums)
    goods
      .ele('DatiRiepilogo')
      .ele('AliquotaIVA')
      .txt(rate.toFixed(2))
      .up()
      .ele('ImponibileImporto')
      .txt(two(base))
      .up()
      .ele('Imposta')
      .txt(two(taxOf(base, rate)));
  const codes = String(invoice.ModalitaPagamento ?? '')
    .split(',')
    .filter((code) => /^MP\d\d$/.test(code));
  const payment = body.ele('DatiPagamento');
  payment.ele('CondizioniPagamento').txt('TP02');
  const methods = codes.length ? codes : ['MP01'];
  methods.forEach((code, index) => {
    // a mixed payment is split evenly; the last part takes the rest of the cents
    const share = Math.floor(((taxable + tax) * 100) / methods.length) / 100;
    const amount = index === methods.length - 1 ? taxable + tax - share * (methods.length - 1) : share;
    payment
      .ele('DettaglioPagamento')
      .ele('ModalitaPagamento')
      .txt(code)
      .up()
      .ele('ImportoPagamento')
      .txt(two(amount));
  });
  return doc.end({ prettyPrint: true });
}

/** The simplified Italian invoice: one goods block per line, each with its amount and tax. */
function fatturaPASimplified({ invoice, lines, customer, restaurant }: XmlParts): string {
  const priced = pricedLines(lines);
  const restaurantVat = text(restaurant.CodiceFiscale, '00000000000');
  const address = (node: ReturnType<typeof create>, place: Json) =>
    node
      .ele('Sede')
      .ele('Indirizzo')
      .txt(text(place.address))
      .up()
      .ele('CAP')
      .txt(text(place.zipcode, '00000'))
      .up()
      .ele('Comune')
      .txt(text(place.city))
      .up()
      .ele('Provincia')
      .txt(text(place.province, 'RM'))
      .up()
      .ele('Nazione')
      .txt('IT');
  const doc = create({ version: '1.0', encoding: 'UTF-8' }).ele(
    'http://ivaservizi.agenziaentrate.gov.it/docs/xsd/fatture/v1.0',
    'p:FatturaElettronicaSemplificata',
    { versione: 'FSM10' },
  );
  const header = doc.ele('FatturaElettronicaHeader');
  const transmission = header.ele('DatiTrasmissione');
  transmission.ele('IdTrasmittente').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(restaurantVat);
  transmission.ele('ProgressivoInvio').txt(String(invoice.invoice_id).slice(-10));
  transmission.ele('FormatoTrasmissione').txt('FSM10');
  transmission.ele('CodiceDestinatario').txt(text(customer?.CodiceDestinatario, '0000000'));
  if (customer?.PECDestinatario) transmission.ele('PECDestinatario').txt(String(customer.PECDestinatario));
  const seller = header.ele('CedentePrestatore');
  seller.ele('IdFiscaleIVA').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(restaurantVat);
  seller.ele('Denominazione').txt(text(restaurant.Denominazione));
  address(seller, {
    address: restaurant.Indirizzo,
    zipcode: restaurant.CAP,
    city: restaurant.Comune,
    province: restaurant.Provincia,
  });
  seller.ele('RegimeFiscale').txt('RF01');
  if (customer) {
    const buyer = header.ele('CessionarioCommittente');
    const ids = buyer.ele('IdentificativiFiscali');
    if (customer.taxnumber)
      ids.ele('IdFiscaleIVA').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(String(customer.taxnumber));
    if (customer.codicefiscale) ids.ele('CodiceFiscale').txt(String(customer.codicefiscale));
    const other = buyer.ele('AltriDatiIdentificativi');
    other.ele('Denominazione').txt(text(customer.corporate));
    address(other, customer);
  }
  const body = doc.ele('FatturaElettronicaBody');
  body
    .ele('DatiGenerali')
    .ele('DatiGeneraliDocumento')
    .ele('TipoDocumento')
    .txt('TD07')
    .up()
    .ele('Divisa')
    .txt('EUR')
    .up()
    .ele('Data')
    .txt(dateOf(invoice.edit_time))
    .up()
    .ele('Numero')
    .txt(String(invoice.invoice_id) + String(invoice.suffix_value ?? ''));
  for (const line of priced) {
    const tax = taxOf(line.total, line.rate);
    body
      .ele('DatiBeniServizi')
      .ele('Descrizione')
      .txt(line.quantity === 1 ? line.name : `${line.name} x ${line.quantity}`)
      .up()
      .ele('Importo')
      .txt(two(line.total + tax))
      .up()
      .ele('DatiIVA')
      .ele('Imposta')
      .txt(two(tax))
      .up()
      .ele('Aliquota')
      .txt(line.rate.toFixed(2));
  }
  return doc.end({ prettyPrint: true });
}

function facturae({ invoice, lines, customer, restaurant }: XmlParts): string {
  const priced = pricedLines(lines);
  const sums = byRate(priced);
  const gross = priced.reduce((a, line) => a + line.total, 0);
  const tax = [...sums].reduce((a, [rate, base]) => a + taxOf(base, rate), 0);
  const total = gross + tax;
  const number = String(invoice.invoice_id);
  const doc = create({ version: '1.0', encoding: 'UTF-8' }).ele(
    'http://www.facturae.gob.es/formato/Versiones/Facturaev3_2_2.xml',
    'fe:Facturae',
  );
  const header = doc.ele('FileHeader');
  header.ele('SchemaVersion').txt('3.2.2');
  header.ele('Modality').txt('I');
  header.ele('InvoiceIssuerType').txt('EM');
  const batch = header.ele('Batch');
  batch.ele('BatchIdentifier').txt(text(restaurant.cif, 'B00000000') + number);
  batch.ele('InvoicesCount').txt('1');
  batch.ele('TotalInvoicesAmount').ele('TotalAmount').txt(two(total));
  batch.ele('TotalOutstandingAmount').ele('TotalAmount').txt(two(total));
  batch.ele('TotalExecutableAmount').ele('TotalAmount').txt(two(total));
  batch.ele('InvoiceCurrencyCode').txt('EUR');
  const parties = doc.ele('Parties');
  const party = (role: string, id: string, name: string, address: Json) => {
    const node = parties.ele(role);
    node
      .ele('TaxIdentification')
      .ele('PersonTypeCode')
      .txt('J')
      .up()
      .ele('ResidenceTypeCode')
      .txt('R')
      .up()
      .ele('TaxIdentificationNumber')
      .txt(id);
    node
      .ele('LegalEntity')
      .ele('CorporateName')
      .txt(name)
      .up()
      .ele('AddressInSpain')
      .ele('Address')
      .txt(text(address.address))
      .up()
      .ele('PostCode')
      .txt(text(address.zipcode, '00000'))
      .up()
      .ele('Town')
      .txt(text(address.city))
      .up()
      .ele('Province')
      .txt(text(address.province))
      .up()
      .ele('CountryCode')
      .txt('ESP');
  };
  party('SellerParty', text(restaurant.cif || restaurant.nif, 'B00000000'), text(restaurant.Denominazione), {
    address: restaurant.Indirizzo,
    zipcode: restaurant.CAP,
    city: restaurant.Comune,
    province: restaurant.Provincia,
  });
  if (customer)
    party('BuyerParty', text(customer.cif || customer.nif, '00000000T'), text(customer.corporate), customer);
  const one = doc.ele('Invoices').ele('Invoice');
  one
    .ele('InvoiceHeader')
    .ele('InvoiceNumber')
    .txt(number)
    .up()
    .ele('InvoiceDocumentType')
    .txt('FC')
    .up()
    .ele('InvoiceClass')
    .txt('OO');
  one
    .ele('InvoiceIssueData')
    .ele('IssueDate')
    .txt(dateOf(invoice.edit_time))
    .up()
    .ele('InvoiceCurrencyCode')
    .txt('EUR')
    .up()
    .ele('TaxCurrencyCode')
    .txt('EUR')
    .up()
    .ele('LanguageName')
    .txt('es');
  const taxes = one.ele('TaxesOutputs');
  for (const [rate, base] of sums)
    taxes
      .ele('Tax')
      .ele('TaxTypeCode')
      .txt('01')
      .up()
      .ele('TaxRate')
      .txt(rate.toFixed(2))
      .up()
      .ele('TaxableBase')
      .ele('TotalAmount')
      .txt(two(base))
      .up()
      .up()
      .ele('TaxAmount')
      .ele('TotalAmount')
      .txt(two(taxOf(base, rate)));
  one
    .ele('InvoiceTotals')
    .ele('TotalGrossAmount')
    .txt(two(gross))
    .up()
    .ele('TotalGrossAmountBeforeTaxes')
    .txt(two(gross))
    .up()
    .ele('TotalTaxOutputs')
    .txt(two(tax))
    .up()
    .ele('TotalTaxesWithheld')
    .txt('0.00')
    .up()
    .ele('InvoiceTotal')
    .txt(two(total))
    .up()
    .ele('TotalOutstandingAmount')
    .txt(two(total))
    .up()
    .ele('TotalExecutableAmount')
    .txt(two(total));
  const items = one.ele('Items');
  for (const line of priced) {
    const item = items.ele('InvoiceLine');
    item.ele('ItemDescription').txt(line.name);
    item.ele('Quantity').txt(line.quantity.toFixed(2));
    item.ele('UnitPriceWithoutTax').txt(line.unit.toFixed(6));
    item.ele('TotalCost').txt(two(line.unit * line.quantity));
    if (line.discount > 0)
      item
        .ele('DiscountsAndRebates')
        .ele('Discount')
        .ele('DiscountReason')
        .txt('Descuento')
        .up()
        .ele('DiscountAmount')
        .txt(two(line.discount));
    item.ele('GrossAmount').txt(two(line.total));
    item
      .ele('TaxesOutputs')
      .ele('Tax')
      .ele('TaxTypeCode')
      .txt('01')
      .up()
      .ele('TaxRate')
      .txt(line.rate.toFixed(2))
      .up()
      .ele('TaxableBase')
      .ele('TotalAmount')
      .txt(two(line.total))
      .up()
      .up()
      .ele('TaxAmount')
      .ele('TotalAmount')
      .txt(two(taxOf(line.total, line.rate)));
  }
  return doc.end({ prettyPrint: true });
}

export function buildInvoiceXml(format: XmlFormat, parts: XmlParts): string {
  if (format === 'Facturae') return facturae(parts);
  return format === 'FatturaPASemplificata' ? fatturaPASimplified(parts) : fatturaPA(parts);
}

const SCHEMA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'schemas');
const schemaFile = (name: string) => readFileSync(join(SCHEMA_DIR, name), 'utf8');
// the Spanish and simplified schemas name the signature schema on the W3C site; it is read from the local copy
const localSignature = (xsd: string) =>
  xsd.replace(/schemaLocation="http[^"]*xmldsig-core[^"]*"/, 'schemaLocation="xmldsig-core.xsd"');
let schemas: Record<XmlFormat, string> | undefined;

/** The schema's verdict on a document: its errors, none when valid. */
export async function validateInvoiceXml(format: XmlFormat, xml: string): Promise<string[]> {
  schemas ??= {
    FatturaPA: schemaFile('FatturaPA_v1.2.2.xsd'),
    FatturaPASemplificata: localSignature(schemaFile('SVFSM10.xsd')),
    Facturae: localSignature(schemaFile('facturaev3_2_2.xsd')),
  };
  const result = await validateXML({
    xml: [{ fileName: 'invoice.xml', contents: xml }],
    schema: [{ fileName: format + '.xsd', contents: schemas[format] }],
    preload: [{ fileName: 'xmldsig-core.xsd', contents: schemaFile('xmldsig-core.xsd') }],
  });
  return result.valid ? [] : result.errors.map((error) => error.message);
}
