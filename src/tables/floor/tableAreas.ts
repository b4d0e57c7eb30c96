/*
 * Turns the server's areas into what the floor draws: the area list, the tabs with their badges, a
 * lookup by area id, and the tables and counters of the area on screen. buildTableAreas adds a
 * combined "ALL" area and takes its closing counters from areaView, which also works alone when
 * only the shown area changes. Placeholder tables stand in when there are no rows.
 */
import type { TableArea, TableRecord } from '../model/tableRecords';
import type { ScrollTab } from '../widgets/ScrollTabs';

export const ALL_AREA_ID = -1;
export const ALL_AREA_NAME = 'ALL';

export interface BuiltAreas {
  tableDataList: TableArea[];
  formatTableDataList: ScrollTab[];
  tableSectionGroup: Record<number, TableArea>;
  currentSectionId: number;
  tableList: TableRecord[];
  currentOpenedTableNums: number;
  currentCustomerNums: number;
}

function byTableId(a: TableRecord, b: TableRecord): number {
  // Converting first sorts ids given as text by value, so "10" comes after "9".
  return Number(a.table_id) - Number(b.table_id);
}

export function guestsOf(tables: readonly TableRecord[]): number {
  // A missing or non-numeric guest count adds 0; without that fallback one NaN would spoil the
  // whole sum.
  return tables.reduce((sum, table) => sum + (Number(table.customer_num) || 0), 0);
}

/** The counters of the area on screen. */
export function areaView(
  area: TableArea,
): Pick<BuiltAreas, 'tableList' | 'currentOpenedTableNums' | 'currentCustomerNums'> {
  return {
    tableList: area.tables,
    currentOpenedTableNums: area.open_table_count ?? 0,
    currentCustomerNums: guestsOf(area.tables),
  };
}

/** "ALL" first, then the server's areas in its order; every area's tables by numeric id. */
export function buildTableAreas(areas: readonly TableArea[], currentSectionId: number): BuiltAreas {
  const all: TableArea = {
    rvc_center_name: ALL_AREA_NAME,
    rvc_center_id: ALL_AREA_ID,
    open_table_count: 0,
    tables: [],
  };
  const tableDataList: TableArea[] = [all];
  const formatTableDataList: ScrollTab[] = [{ label: ALL_AREA_NAME, value: ALL_AREA_ID }];
  // The list and the lookup hold the same ALL object, so the count and tables filled in below
  // appear in both.
  const tableSectionGroup: Record<number, TableArea> = { [ALL_AREA_ID]: all };
  const allTables: TableRecord[] = [];
  for (const source of areas) {
    // The table array is copied before sorting, so the caller's order stays untouched; the table
    // records themselves are shared.
    const area: TableArea = { ...source, tables: [...source.tables].sort(byTableId) };
    const openCount = area.open_table_count ?? 0;
    tableDataList.push(area);
    allTables.push(...area.tables);
    // ALL sums the server's own open counts and does not count tables: areas with 2 and 3 open
    // give 5.
    all.open_table_count = (all.open_table_count ?? 0) + openCount;
    tableSectionGroup[area.rvc_center_id] = area;
    formatTableDataList.push({
      label: area.rvc_center_name ?? '',
      value: area.rvc_center_id ?? 0,
      isShowBadge: openCount > 0,
      badgeValue: openCount,
    });
  }
  // Each area is sorted already, but joined they are not: [1, 4] and [2, 3] arrive as 1, 4, 2, 3
  // and need this second sort.
  all.tables = allTables.sort(byTableId);
  // an area gone from the answer cannot stay on screen; the floor falls back to ALL
  const shownId = tableSectionGroup[currentSectionId] ? currentSectionId : ALL_AREA_ID;
  return {
    tableDataList,
    formatTableDataList,
    tableSectionGroup,
    currentSectionId: shownId,
    ...areaView(tableSectionGroup[shownId]),
  };
}

export const PLACEHOLDER_COUNT = 30;

/** Drawn while nothing is known of the floor; they take no taps. */
export function placeholderTables(): TableRecord[] {
  // Ids and names run from 1 to 30.
  return Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => ({
    table_id: index + 1,
    table_name: String(index + 1),
    table_status: 0,
  }));
}
