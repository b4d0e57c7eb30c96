/*
 * Turns one stored invoice into a national e-invoice document and reports what the matching XSD
 * says about it. buildInvoiceXml picks one of three builders by format; each recomputes its
 * amounts from the dish lines through invoiceFigures, so the figures inside a document agree to
 * the cent. The builders append elements in the sequence the schemas demand, which makes the order
 * of statements part of the output. validateInvoiceXml is a separate, later step that takes the
 * finished string and shares nothing with the builders but the format name. Its schema texts are
 * kept in a module variable after the first use.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create } from 'xmlbuilder2';
import { validateXML } from 'xmllint-wasm';
import { amountText, decimalText, invoiceFigures, paymentShares } from './invoiceAmounts.ts';
import type { Json } from './types.ts';

/**
 * The XML of an electronic invoice as the server writes it: FatturaPA 1.2.2 in Italy (or its
 * simplified form, FSM10, when the restaurant writes simplified invoices), Facturae 3.2.2 in
 * Spain, built from the request's lines and the customer and restaurant records, and checked
 * against the official schemas (kept in ../schemas, read from disk, never the network).
 */

export type XmlFormat = 'FatturaPA' | 'FatturaPASemplificata' | 'Facturae';

/**
 * The raw records a builder draws on. Amounts come from lines alone; the invoice gives number,
 * date and, in the ordinary Italian form, payment codes. An undefined customer leaves the buyer
 * block out instead of failing.
 */
export interface XmlParts {
  invoice: Json;
  lines: Json[];
  customer: Json | undefined;
  restaurant: Json;
}

/**
 * Null, undefined and blank values all become the fallback, so a required element is not written
 * empty. A number 0 is kept as "0", which a plain || would lose.
 */
const text = (value: unknown, fallback = '-') => {
  const kept = String(value ?? '').trim();
  return kept === '' ? fallback : kept;
};
/**
 * Cuts the date off the front of the string without parsing it, so no time zone can shift the day:
 * "2024-03-05 23:50:00" gives 2024-03-05. Anything that does not begin with such a date gets the
 * current day in UTC.
 */
const dateOf = (edit: unknown) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(edit ?? ''));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : new Date().toISOString().slice(0, 10);
};
const rateText = (rate: number) => rate.toFixed(2);
// the exchange's recipient codes are capitals
const recipientCode = (customer: Json | undefined) =>
  text(customer?.CodiceDestinatario, '0000000').toUpperCase();

/**
 * Builds the ordinary Italian form. In the chains, ele steps down into the new element, txt stays
 * on it and up climbs one level, so a missing or extra up moves every later element of that chain
 * to another parent.
 */
function fatturaPA({ invoice, lines, customer, restaurant }: XmlParts): string {
  const figures = invoiceFigures(lines);
  // The one number identifies both the transmitter and the seller below; if it is missing, eleven
  // zeros keep both elements filled.
  const restaurantVat = text(restaurant.CodiceFiscale, '00000000000');
  const doc = create({ version: '1.0', encoding: 'UTF-8' }).ele(
    'http://ivaservizi.agenziaentrate.gov.it/docs/xsd/fatture/v1.2',
    'p:FatturaElettronica',
    { versione: 'FPR12' },
  );
  const header = doc.ele('FatturaElettronicaHeader');
  const transmission = header.ele('DatiTrasmissione');
  transmission.ele('IdTrasmittente').ele('IdPaese').txt('IT').up().ele('IdCodice').txt(restaurantVat);
  // The schema allows ten characters here, so only the end of a longer id is used: 202400000123
  // becomes 2400000123. The full id still appears in Numero.
  transmission.ele('ProgressivoInvio').txt(String(invoice.invoice_id).slice(-10));
  transmission.ele('FormatoTrasmissione').txt('FPR12');
  // Without a customer neither the recipient code nor the buyer block further down is written. The
  // document is still built, and the schema check is what reports the gap.
  if (customer) {
    transmission.ele('CodiceDestinatario').txt(recipientCode(customer));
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
    // Either identifier may be absent, and each is written only when it has a value. The VAT
    // number has to precede the fiscal code, and both precede the name.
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
  // Numero joins the id and its suffix, so 45 with "/A" gives 45/A and a missing suffix adds
  // nothing. The total is the sum paid, VAT included, unlike the line prices below.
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
    .txt(amountText(figures.total));
  // This one block holds the detail rows first and the per-rate summaries after them; the two
  // loops cannot be swapped.
  const goods = body.ele('DatiBeniServizi');
  // prices without VAT: the unit price is the line's taxable amount over its quantity
  figures.lines.forEach((line, index) => {
    const row = goods.ele('DettaglioLinee');
    row.ele('NumeroLinea').txt(String(index + 1));
    row.ele('Descrizione').txt(line.name);
    row.ele('Quantita').txt(decimalText(line.quantity));
    // A line of 10.00 at 10% holds 909 cents net, so at quantity 2 the unit price is 4.545 and the
    // row total 9.09. The extra decimals let price times quantity come back to the total.
    // invoiceFigures turns a quantity of 0 into 1, so the division is defined.
    row.ele('PrezzoUnitario').txt(decimalText(line.net / 100 / line.quantity));
    row.ele('PrezzoTotale').txt(amountText(line.net));
    row.ele('AliquotaIVA').txt(rateText(line.rate));
  });
  // One summary per distinct rate, equal to the sum of its rows. Two lines of 5.00 at 10% make
  // 9.09 net and 0.91 VAT; rounded alone each line would be 4.55, so invoiceFigures takes the odd
  // cent off one and the rows read 4.54 and 4.55.
  for (const rate of figures.rates)
    goods
      .ele('DatiRiepilogo')
      .ele('AliquotaIVA')
      .txt(rateText(rate.rate))
      .up()
      .ele('ImponibileImporto')
      .txt(amountText(rate.net))
      .up()
      .ele('Imposta')
      .txt(amountText(rate.tax));
  // The field is a comma-separated list. Entries must match exactly, so an empty field, another
  // kind of code or one with a space beside it is dropped.
  const codes = String(invoice.ModalitaPagamento ?? '')
    .split(',')
    .filter((code) => /^MP\d\d$/.test(code));
  const payment = body.ele('DatiPagamento');
  payment.ele('CondizioniPagamento').txt('TP02');
  // At least one code must remain, otherwise the total would be split over no parts and the
  // payment block would have no detail.
  const methods = codes.length ? codes : ['MP01'];
  // a mixed payment is split evenly; the last part takes the rest of the cents
  const shares = paymentShares(figures.total, methods.length);
  // Shares and codes match by index: 1000 cents over three codes are written as 3.33, 3.33 and
  // 3.34.
  methods.forEach((code, index) => {
    payment
      .ele('DettaglioPagamento')
      .ele('ModalitaPagamento')
      .txt(code)
      .up()
      .ele('ImportoPagamento')
      .txt(amountText(shares[index]));
  });
  // Although doc points at the root element, end serializes the whole document, XML declaration
  // included.
  return doc.end({ prettyPrint: true });
}

/** The simplified Italian invoice: one goods block per line, each with its amount and tax. */
function fatturaPASimplified({ invoice, lines, customer, restaurant }: XmlParts): string {
  const figures = invoiceFigures(lines);
  const restaurantVat = text(restaurant.CodiceFiscale, '00000000000');
  // Appends a Sede to the given node, reading the customer record's field names. The restaurant's
  // record uses other names, so the seller call maps them first.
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
  // Unlike the ordinary form, this code is written even without a customer, as seven zeros.
  transmission.ele('CodiceDestinatario').txt(recipientCode(customer));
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
    // Here the identifiers and the name with its address sit in two separate blocks, while the
    // ordinary form keeps identifiers and name together.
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
  // each block's amount includes its VAT
  for (const line of figures.lines) {
    // The quantity goes into the description, as in "Margherita x 2", and Importo covers the whole
    // line. For 10.00 at 10% the block shows 10.00 with 0.91 VAT inside it.
    body
      .ele('DatiBeniServizi')
      .ele('Descrizione')
      .txt(line.quantity === 1 ? line.name : `${line.name} x ${line.quantity}`)
      .up()
      .ele('Importo')
      .txt(amountText(line.gross))
      .up()
      .ele('DatiIVA')
      .ele('Imposta')
      .txt(amountText(line.tax))
      .up()
      .ele('Aliquota')
      .txt(rateText(line.rate));
  }
  return doc.end({ prettyPrint: true });
}

/**
 * Builds the Spanish form. The same total text is used in the batch header and in the invoice
 * totals, since the batch holds just this invoice and the two must agree.
 */
function facturae({ invoice, lines, customer, restaurant }: XmlParts): string {
  const figures = invoiceFigures(lines);
  const total = amountText(figures.total);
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
  batch.ele('TotalInvoicesAmount').ele('TotalAmount').txt(total);
  batch.ele('TotalOutstandingAmount').ele('TotalAmount').txt(total);
  batch.ele('TotalExecutableAmount').ele('TotalAmount').txt(total);
  batch.ele('InvoiceCurrencyCode').txt('EUR');
  const parties = doc.ele('Parties');
  // Appends one party under Parties, so the order of the calls is the order in the document:
  // seller, then buyer. Person type J goes together with the LegalEntity block; changing one
  // requires changing the other.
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
  // An empty cif falls through to nif, and only when both are empty is the fallback used.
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
  // After TotalAmount two ups are needed to get from there past TaxableBase back to Tax; with one,
  // TaxAmount would land inside TaxableBase.
  for (const rate of figures.rates)
    taxes
      .ele('Tax')
      .ele('TaxTypeCode')
      .txt('01')
      .up()
      .ele('TaxRate')
      .txt(rateText(rate.rate))
      .up()
      .ele('TaxableBase')
      .ele('TotalAmount')
      .txt(amountText(rate.net))
      .up()
      .up()
      .ele('TaxAmount')
      .ele('TotalAmount')
      .txt(amountText(rate.tax));
  // Both gross amounts are the net sum because no invoice-level discount or charge is written. Net
  // plus VAT gives the total exactly, as in 9.09 + 0.91 = 10.00, since each rate's net is its
  // gross less its VAT.
  one
    .ele('InvoiceTotals')
    .ele('TotalGrossAmount')
    .txt(amountText(figures.net))
    .up()
    .ele('TotalGrossAmountBeforeTaxes')
    .txt(amountText(figures.net))
    .up()
    .ele('TotalTaxOutputs')
    .txt(amountText(figures.tax))
    .up()
    .ele('TotalTaxesWithheld')
    .txt('0.00')
    .up()
    .ele('InvoiceTotal')
    .txt(total)
    .up()
    .ele('TotalOutstandingAmount')
    .txt(total)
    .up()
    .ele('TotalExecutableAmount')
    .txt(total);
  const items = one.ele('Items');
  for (const line of figures.lines) {
    const item = items.ele('InvoiceLine');
    item.ele('ItemDescription').txt(line.name);
    item.ele('Quantity').txt(decimalText(line.quantity));
    item.ele('UnitPriceWithoutTax').txt(decimalText(line.net / 100 / line.quantity));
    // Cost and gross amount are equal because lineGross has already taken the line's discount off.
    item.ele('TotalCost').txt(amountText(line.net));
    item.ele('GrossAmount').txt(amountText(line.net));
    // A line's VAT is its gross less its net, not a rounding of its own, so two lines of 5.00 at
    // 10% show 0.46 and 0.45 and add up to the rate's 0.91.
    item
      .ele('TaxesOutputs')
      .ele('Tax')
      .ele('TaxTypeCode')
      .txt('01')
      .up()
      .ele('TaxRate')
      .txt(rateText(line.rate))
      .up()
      .ele('TaxableBase')
      .ele('TotalAmount')
      .txt(amountText(line.net))
      .up()
      .up()
      .ele('TaxAmount')
      .ele('TotalAmount')
      .txt(amountText(line.tax));
  }
  return doc.end({ prettyPrint: true });
}

/**
 * Only builds; checking is left to the caller. The last branch takes whatever is not named before
 * it, so a new format needs its own case here or it comes out as FatturaPA.
 */
export function buildInvoiceXml(format: XmlFormat, parts: XmlParts): string {
  if (format === 'Facturae') return facturae(parts);
  return format === 'FatturaPASemplificata' ? fatturaPASimplified(parts) : fatturaPA(parts);
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const SCHEMA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'schemas');
const schemaFile = (name: string) => readFileSync(join(SCHEMA_DIR, name), 'utf8');
// the Spanish and simplified schemas name the signature schema on the W3C site; it is read from the local copy
const localSignature = (xsd: string) =>
  xsd.replace(/schemaLocation="http[^"]*xmldsig-core[^"]*"/, 'schemaLocation="xmldsig-core.xsd"');
/**
 * Filled by the first validation and kept while the process runs, so an edited schema file takes
 * effect after a restart. Building a document does not touch the disk.
 */
let schemas: Record<XmlFormat, string> | undefined;

/** The schema's verdict on a document: its errors, none when valid. */
export async function validateInvoiceXml(format: XmlFormat, xml: string): Promise<string[]> {
  // All three are read together whichever format is asked for. If a read throws, nothing is
  // stored, the promise rejects and the next call tries again.
  schemas ??= {
    FatturaPA: schemaFile('FatturaPA_v1.2.2.xsd'),
    FatturaPASemplificata: localSignature(schemaFile('SVFSM10.xsd')),
    Facturae: localSignature(schemaFile('facturaev3_2_2.xsd')),
  };
  // The preloaded file's name must equal the schemaLocation that localSignature writes, because
  // that is how the schema's import finds it.
  const result = await validateXML({
    xml: [{ fileName: 'invoice.xml', contents: xml }],
    schema: [{ fileName: format + '.xsd', contents: schemas[format] }],
    preload: [{ fileName: 'xmldsig-core.xsd', contents: schemaFile('xmldsig-core.xsd') }],
  });
  // An invalid document is an ordinary result, not an exception: the caller gets the messages and
  // can keep them beside the XML.
  return result.valid ? [] : result.errors.map((error) => error.message);
}
