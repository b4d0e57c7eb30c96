/** A cell is text or a number: text is written as a plain string, never a formula. */
export type SheetCell = string | number;
export type SheetRow = readonly SheetCell[];
