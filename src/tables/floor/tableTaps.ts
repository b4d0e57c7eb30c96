import { TableStatus, type TableRecord } from '../model/tableRecords';

export const TAP_DECISION_MS = 200;

export interface TapHandlers {
  isBusy: () => boolean;
  selectedId: () => number;
  /** Selects the tapped table at once; its highlights go. */
  select: (tableId: number) => void;
  /** The 200 ms decision: the selected table (or its member) closes, another opens. */
  close: () => void;
  chooseTable: (table: TableRecord, status: TableStatus) => void;
  dbClick: (table: TableRecord, status: TableStatus) => void;
}

/**
 * Tells single taps, touches and double taps apart. The touch counter is the page's, not the
 * table's: touches on two tables within 200 ms are a double tap on the second.
 */
export class TableTaps {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touchCount = 0;

  constructor(private readonly handlers: TapHandlers) {}

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private ignored(status: TableStatus): boolean {
    return status === TableStatus.DISABLE || this.handlers.isBusy();
  }

  private decideLater(table: TableRecord, status: TableStatus, prev: number, after?: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      after?.();
      const isShown = prev === table.table_id || prev === table.merge_target_table?.table_id;
      if (isShown) this.handlers.close();
      else this.handlers.chooseTable(table, status);
    }, TAP_DECISION_MS);
  }

  onTableClick = (table: TableRecord, status: TableStatus): void => {
    if (this.ignored(status)) return;
    const prev = this.handlers.selectedId();
    this.handlers.select(table.table_id);
    this.cancel();
    this.decideLater(table, status, prev);
  };

  onTableTouch = (table: TableRecord, status: TableStatus): void => {
    if (this.ignored(status)) return;
    const prev = this.handlers.selectedId();
    this.cancel();
    this.touchCount += 1;
    this.handlers.select(table.table_id);
    if (this.touchCount >= 2) {
      this.touchCount = 0;
      this.onTableDbClick(table, status);
      return;
    }
    this.decideLater(table, status, prev, () => (this.touchCount = 0));
  };

  onTableDbClick = (table: TableRecord, status: TableStatus): void => {
    this.cancel();
    if (this.handlers.isBusy()) return;
    this.handlers.dbClick(table, status);
  };

  dispose(): void {
    this.cancel();
  }
}
