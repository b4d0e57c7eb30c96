import type { BusEmit } from '../../core/bus';
import { EventName } from '../../core/bus';

/** What the refresh of the screen beneath the edit popup touches. */
export interface ScreenRefreshPorts {
  getDefaultMenuIds(): Promise<number[]>;
  /** The persisted menu list of an older start, if any. */
  readPersistedMenus(): unknown;
  deletePersistedMenus(): void;
  writeMenuDataByBusiness(ids: number[]): void;
  initPayData(): Promise<unknown>;
  syncPendingAndFocusData(partial: Record<string, never>): void;
  emit: BusEmit;
}

const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && (!Array.isArray(value) || value.length > 0);

/** The ordering screen's menus: the given ids, then the default ones, each once, in that order. */
export async function setMenuDataByBusinessFromIds(
  ports: Pick<ScreenRefreshPorts, 'getDefaultMenuIds' | 'readPersistedMenus' | 'deletePersistedMenus' | 'writeMenuDataByBusiness'>,
  menuIds: readonly unknown[],
): Promise<number[]> {
  const defaults = await ports.getDefaultMenuIds();
  const ids: number[] = [];
  for (const id of [...menuIds.map(Number), ...defaults.map(Number)]) if (!ids.includes(id)) ids.push(id);
  if (hasValue(ports.readPersistedMenus())) ports.deletePersistedMenus();
  ports.writeMenuDataByBusiness(ids);
  return ids;
}

/**
 * After a save in the edit popup: the payment screen rebuilds its data and its columns re-read;
 * the ordering screen gets its menus and reloads them. Any other screen is left alone.
 */
export async function refreshForDialogType(
  ports: ScreenRefreshPorts,
  dialogType: string,
  menuIds: readonly unknown[],
  withMenus: boolean,
): Promise<void> {
  if (dialogType === 'PAYMENT') {
    await ports.initPayData();
    ports.syncPendingAndFocusData({});
  } else if (dialogType === 'MENU' && withMenus) {
    await setMenuDataByBusinessFromIds(ports, menuIds);
    await ports.emit(EventName.CONTROL_REFRESH_MENU_DATA, true);
  }
}
