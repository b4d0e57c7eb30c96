import { isApiFailure, serverApi } from '../../api';
import { translator } from '../../i18n';
import { LogScope, writeLog } from '../../logger';
import { notifier } from '../../notifier';
import { GlobalData, setGlobal } from '../../store';
import { getSettingValueById } from '../settings/settingReaders';
import type { Menu, MenuDish } from '../../records';
import { buildMenuTree, writeMenusData } from './menuTree';

type Row = Record<string, unknown>;

const MENU_SORT_SETTING_ID = 22;
const MAIN_MENU_TYPE = 0;
const EXTRA_COST_MENU_TYPE = 1;

function isEmptyList(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

/**
 * Loads the menus and dishes into the local menu tree (and, unless asked not to, the
 * extra-cost menus into the store). Resolves to the server's menu list, or false when
 * anything failed: a failed menu or dish load keeps the tree and take-away menus of the
 * last good load rather than writing an empty tree over them.
 */
export async function loadBaseMenuData(withExtraCostMenu = true): Promise<Row[] | false> {
  try {
    const takeawayWasEmpty = isEmptyList(GlobalData.get('takeawayMenus'));
    const sort = String((await getSettingValueById(MENU_SORT_SETTING_ID)) ?? '');
    const [menus, dishes] = await Promise.all([
      serverApi.getMenuDataWithNoDish(MAIN_MENU_TYPE, sort, true),
      serverApi.getDishes(),
    ]);
    const menuLoadFailed =
      isApiFailure(menus) || isApiFailure(dishes) || !Array.isArray(menus) || !Array.isArray(dishes);
    if (menuLoadFailed) {
      notifier.error(translator.t('global_text_base_setting_menu_data_error'));
    } else {
      const tree = buildMenuTree(menus as Menu[], dishes as MenuDish[], sort);
      void writeMenusData(tree);
      if (takeawayWasEmpty)
        setGlobal(
          'takeawayMenus',
          tree.map((menu) => menu.main_group_id) as number[],
        );
    }
    if (withExtraCostMenu) {
      const extra = await serverApi.getMenuData(EXTRA_COST_MENU_TYPE, '');
      if (isApiFailure(extra) || !Array.isArray(extra)) {
        notifier.error(translator.t('global_text_base_setting_extra_menu_data_error'));
        return false;
      }
      setGlobal('extraCostMenu', extra);
    }
    return menuLoadFailed ? false : (menus as Row[]);
  } catch (failure) {
    writeLog({
      type: 'error',
      scope: LogScope.synchronizationData,
      message: 'loadBaseMenuData: ' + String(failure),
    });
    return false;
  }
}
