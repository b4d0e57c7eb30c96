/*
 * Turns sheets of text and number cells into the bytes of an XLSX file by putting its XML parts
 * together as strings. addSheet opens a sheet, addRows renders each row to XML at once and keeps
 * it with the sheet opened last, and finish wraps what was kept into whole parts and passes them
 * to zipArchive. A text cell holds only an index into one string table that all sheets share, so
 * that table can be written only once the rows are in. Everything stays in memory until then, and
 * rows need a sheet opened before them.
 */
import { zipArchive, type ZipEntry } from './zip';

/** A cell is text or a number: text is written as a plain string, never a formula. */
export type SheetCell = string | number;
/**
 * A value's position decides its column, so the third value lands in column C; an empty string
 * still takes up its place and is written as a text cell.
 */
export type SheetRow = readonly SheetCell[];

/**
 * Readers compare these namespace names as exact text and fetch nothing from them, so a changed
 * character makes the part unreadable to them.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const OFFICE = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

// characters XML 1.0 cannot hold at all, and halves of a character pair standing alone
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex -- these are the characters to drop
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/**
 * The double quote is here because the escaped text also goes into attribute values, such as a
 * sheet's name.
 */
const MARKUP = /[&<>"]/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Both replacements walk the text once, so the ampersand that an entity brings in is not escaped a
 * second time.
 */
export function xmlText(text: string): string {
  return text.replace(NOT_IN_XML, '').replace(MARKUP, (char) => ENTITY[char]);
}

/** "A", "B", … "Z", "AA" … of a column counted from 0. */
export function columnName(index: number): string {
  let name = '';
  // Column letters have no zero digit, hence the 1 taken off before each remainder and division.
  // Index 27 starts with n = 28: 27 % 26 = 1 gives "B", then n = 1 gives "A" in front, so "AB";
  // index 25 ends after one turn as "Z".
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/**
 * A sheet between addSheet and finish: parts holds one finished row element per row, and rowCount
 * is both the number of the last row and the sheet's total.
 */
interface SheetUnderWay {
  name: string;
  widths: readonly number[];
  parts: string[];
  rowCount: number;
}

/**
 * Writes a workbook sheet by sheet and row by row, so a long sheet can be fed in slices; the
 * strings go to one shared table, the parts into one zip archive.
 */
export class WorkbookBuilder {
  private readonly sheets: SheetUnderWay[] = [];
  /**
   * Maps a text to its position in stringList; the two grow together in stringIndex and must stay
   * in step. The key is the raw text, since xmlText runs only when the table is written.
   */
  private readonly strings = new Map<string, number>();
  private readonly stringList: string[] = [];
  /**
   * Counts text cells with repeats, for the table's count attribute; uniqueCount comes from the
   * length of stringList.
   */
  private stringUses = 0;
  /**
   * Column names by index, filled by column() on first use and shared by all sheets, so a name is
   * not worked out again for each cell.
   */
  private readonly columns: string[] = [];

  /** Starts a sheet; the rows that follow belong to it. */
  addSheet(name: string, widths: readonly number[] = []): void {
    // The position in this list gives the sheet its part path, sheetId and relationship id in
    // finish, so sheets are only ever appended.
    this.sheets.push({ name, widths, parts: [], rowCount: 0 });
  }

  /**
   * Row numbers carry on from the call before: slices of 100 and 50 rows become rows 1 to 100 and
   * 101 to 150. Once another sheet is opened, the earlier one takes no more rows.
   */
  addRows(rows: readonly SheetRow[]): void {
    const sheet = this.sheets[this.sheets.length - 1];
    if (!sheet) throw new Error('rows before any sheet');
    for (const row of rows) {
      const line = ++sheet.rowCount;
      let xml = `<row r="${line}">`;
      for (let index = 0; index < row.length; index++) {
        const reference = this.column(index) + line;
        const value = row[index];
        // NaN and the infinities have no number form in a sheet, so they fall through and are
        // written as the text "NaN" or "Infinity".
        if (typeof value === 'number' && Number.isFinite(value)) {
          xml += `<c r="${reference}"><v>${value}</v></c>`;
        } else {
          xml += `<c r="${reference}" t="s"><v>${this.stringIndex(String(value))}</v></c>`;
        }
      }
      sheet.parts.push(xml + '</row>');
    }
  }

  /** Rows written so far, over every sheet. */
  get rowsWritten(): number {
    return this.sheets.reduce((sum, sheet) => sum + sheet.rowCount, 0);
  }

  /** The XLSX bytes of everything added. */
  async finish(): Promise<Uint8Array> {
    const encoder = new TextEncoder();
    const entry = (path: string, text: string): ZipEntry => ({ path, data: encoder.encode(XML_HEAD + text) });
    // Sheets take the relationship ids from rId1 up to this count, and the two parts after them
    // follow on: with two sheets, styles is rId3 and the shared strings rId4. The workbook part
    // refers to the sheets by the same ids.
    const count = this.sheets.length;
    const sheetIds = this.sheets.map((_sheet, index) => index + 1);
    const entries: ZipEntry[] = [
      entry(
        '[Content_Types].xml',
        `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
          `<Default Extension="xml" ContentType="application/xml"/>` +
          `<Override PartName="/xl/workbook.xml" ContentType="${OFFICE}.sheet.main+xml"/>` +
          sheetIds
            .map(
              (id) =>
                `<Override PartName="/xl/worksheets/sheet${id}.xml" ContentType="${OFFICE}.worksheet+xml"/>`,
            )
            .join('') +
          `<Override PartName="/xl/styles.xml" ContentType="${OFFICE}.styles+xml"/>` +
          `<Override PartName="/xl/sharedStrings.xml" ContentType="${OFFICE}.sharedStrings+xml"/>` +
          `</Types>`,
      ),
      entry(
        '_rels/.rels',
        `<Relationships xmlns="${PACKAGE_RELATIONS}">` +
          `<Relationship Id="rId1" Type="${RELATIONS}/officeDocument" Target="xl/workbook.xml"/>` +
          `</Relationships>`,
      ),
      entry(
        'xl/workbook.xml',
        `<workbook xmlns="${MAIN}" xmlns:r="${RELATIONS}"><sheets>` +
          this.sheets
            .map(
              (sheet, index) =>
                `<sheet name="${xmlText(sheet.name)}" sheetId="${index + 1}" r:id="rId${index + 1}"/>`,
            )
            .join('') +
          `</sheets></workbook>`,
      ),
      entry(
        'xl/_rels/workbook.xml.rels',
        `<Relationships xmlns="${PACKAGE_RELATIONS}">` +
          sheetIds
            .map(
              (id) =>
                `<Relationship Id="rId${id}" Type="${RELATIONS}/worksheet" Target="worksheets/sheet${id}.xml"/>`,
            )
            .join('') +
          `<Relationship Id="rId${count + 1}" Type="${RELATIONS}/styles" Target="styles.xml"/>` +
          `<Relationship Id="rId${count + 2}" Type="${RELATIONS}/sharedStrings" Target="sharedStrings.xml"/>` +
          `</Relationships>`,
      ),
      entry('xl/styles.xml', STYLES),
      entry(
        'xl/sharedStrings.xml',
        `<sst xmlns="${MAIN}" count="${this.stringUses}" uniqueCount="${this.stringList.length}">` +
          this.stringList.map((text) => `<si><t xml:space="preserve">${xmlText(text)}</t></si>`).join('') +
          `</sst>`,
      ),
      ...this.sheets.map((sheet, index) => entry(`xl/worksheets/sheet${index + 1}.xml`, sheetXml(sheet))),
    ];
    // Nothing is cleared, so rows added later come out of a second finish together with the
    // earlier ones.
    return zipArchive(entries);
  }

  private column(index: number): string {
    return (this.columns[index] ??= columnName(index));
  }

  /**
   * The texts "Tea", "Milk", "Tea" give 0, 1, 0 and leave stringUses at 3 with two entries in the
   * list.
   */
  private stringIndex(text: string): number {
    this.stringUses += 1;
    let index = this.strings.get(text);
    // Tested against undefined because 0 is the valid index of the first text.
    if (index === undefined) {
      index = this.stringList.length;
      this.strings.set(text, index);
      this.stringList.push(text);
    }
    return index;
  }
}

/**
 * The column widths have to stand before the rows in a worksheet, and their element may not be
 * empty, so it is left out when no width is given.
 */
function sheetXml(sheet: SheetUnderWay): string {
  const columns = sheet.widths.length
    ? '<cols>' +
      sheet.widths
        .map(
          (width, index) => `<col min="${index + 1}" max="${index + 1}" width="${width}" customWidth="1"/>`,
        )
        .join('') +
      '</cols>'
    : '';
  const rows = sheet.parts.length ? `<sheetData>${sheet.parts.join('')}</sheetData>` : '<sheetData/>';
  return `<worksheet xmlns="${MAIN}" xmlns:r="${RELATIONS}">${columns}${rows}</worksheet>`;
}

// one font, the two fills every reader expects, one border, one cell format
const STYLES =
  `<styleSheet xmlns="${MAIN}">` +
  `<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>` +
  `<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>` +
  `<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>` +
  `<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>` +
  `<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>` +
  `<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>` +
  `</styleSheet>`;
