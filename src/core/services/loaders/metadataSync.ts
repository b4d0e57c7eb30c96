import { isApiFailure } from '../../api';
import { EventName, eventBus } from '../../bus';
import { translator } from '../../i18n';
import { notifier } from '../../notifier';
import { reLoginEmployee } from '../orders/reLoginEmployee';
import { loadBaseMenuData } from './baseMenuLoader';
import { loadBaseSettingInfo } from './baseSettingLoader';

/** A loader's result counts as success unless it is false, missing or a failure record. */
export function isLoadSucceeded(result: unknown): boolean {
  return result !== false && result !== undefined && result !== null && !isApiFailure(result);
}

async function settle(task: () => Promise<unknown>): Promise<unknown> {
  try {
    return await task();
  } catch {
    return false;
  }
}

/**
 * The metadata synchronisation of the right bar and the settings page: settings, menus
 * (with extra costs) and the employee's re-login in parallel, plus any task of the caller.
 * When all have finished the pages are told to reload; success is shown only when every
 * task succeeded. Resolves to that verdict.
 */
export async function syncMetadata(extraTasks: ReadonlyArray<() => Promise<unknown>> = []): Promise<boolean> {
  const results = await Promise.all([
    settle(loadBaseSettingInfo),
    settle(() => loadBaseMenuData(true)),
    settle(reLoginEmployee),
    ...extraTasks.map(settle),
  ]);
  for (const name of [
    EventName.UPDATE_BUSINESS_IN_TABLE,
    EventName.UPDATE_STORE_DATA_IN_INVOICE,
    EventName.UPDATE_META_DATA_IN_RESERVE,
  ]) {
    eventBus.emit(name).catch(() => undefined);
  }
  const succeeded = results.every(isLoadSucceeded);
  if (succeeded) notifier.success(translator.t('setting_page_text_sync_metadata_success_message'));
  return succeeded;
}
